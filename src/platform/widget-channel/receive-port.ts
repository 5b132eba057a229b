import type { SendPort } from './send-port';

export interface PortListeners {
  onError(error: unknown): void;
  onDone(): void;
}

export interface PortSubscription {
  cancel(): void;
}

/**
 * A port on a MessageChannel: what its send port sends arrives here on a later task, as a
 * structured clone, so nothing but data crosses it.
 */
export class ReceivePort {
  private readonly channel = new MessageChannel();
  readonly sendPort: SendPort;

  constructor(name: string) {
    const sender = this.channel.port2;
    this.sendPort = {
      send: (message) => sender.postMessage(message),
      description: `SendPort(${name})`,
    };
  }

  listen(onData: (message: unknown) => void, listeners: PortListeners): PortSubscription {
    const receiver = this.channel.port1;
    const data = (event: MessageEvent) => onData(event.data);
    const error = (event: MessageEvent) => listeners.onError(new Error(String(event.data)));
    const done = () => listeners.onDone();
    receiver.addEventListener('message', data);
    receiver.addEventListener('messageerror', error);
    receiver.addEventListener('close', done);
    receiver.start();
    return {
      cancel: () => {
        receiver.removeEventListener('message', data);
        receiver.removeEventListener('messageerror', error);
        receiver.removeEventListener('close', done);
      },
    };
  }

  /** Ends both sides of the channel. */
  close(): void {
    this.channel.port1.close();
    this.channel.port2.close();
  }
}
