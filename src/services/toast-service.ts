import { ProviderBase } from '../providers/provider-base';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import type { Toast } from './toast';

/** The process-wide toast bus: any part posts a toast, the root page shows it. */
export class ToastService extends ProviderBase {
  private static instance: ToastService | undefined;

  /** No replay: a toast posted while nobody listens is lost. */
  readonly toastSubject = new SafePublishSubject<Toast>();

  constructor() {
    if (ToastService.instance) return ToastService.instance;
    super();
    ToastService.instance = this;
  }

  /** The bus has nothing to start. */
  protected initializeProvider(): void {}

  /** Test-only: close the bus, cancel the provider's subscriptions and forget the instance. */
  static resetForTests(): void {
    ToastService.instance?.dispose();
    ToastService.instance?.toastSubject.close();
    ToastService.instance = undefined;
  }
}
