import { InProcessNameServer } from './in-process-name-server';
import type { SendPort } from './send-port';

/** The in-process name server, told by a test to refuse every name or to fail. */
export class FakePortNameServer extends InProcessNameServer {
  refuse = false;
  failure: Error | undefined;

  override registerPortWithName(port: SendPort, name: string): boolean {
    if (this.failure) throw this.failure;
    if (this.refuse) return false;
    return super.registerPortWithName(port, name);
  }

  /** Drops a name, as when the app's context is gone. */
  unregister(name: string): void {
    this.ports.delete(name);
  }
}
