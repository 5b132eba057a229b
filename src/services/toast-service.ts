import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import type { Toast } from './toast';

/** The process-wide toast bus: any part posts a toast, the root page shows it. */
export class ToastService {
  private static instance: ToastService | undefined;

  /** No replay: a toast posted while nobody listens is lost. */
  readonly toastSubject = new SafePublishSubject<Toast>();

  constructor() {
    if (ToastService.instance) return ToastService.instance;
    ToastService.instance = this;
  }

  /** Test-only: close the bus and forget the instance. */
  static resetForTests(): void {
    ToastService.instance?.toastSubject.close();
    ToastService.instance = undefined;
  }
}
