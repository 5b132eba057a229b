import type { Connectivity, ConnectionType } from './connectivity';

/** Answers the current check only when the test says so, to make start-up races visible. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  private readonly waiting: ((type: ConnectionType) => void)[] = [];

  constructor(private answer: ConnectionType | 'deferred' = 'wifi') {}

  currentConnection(): Promise<ConnectionType> {
    const answer = this.answer;
    if (answer !== 'deferred') return Promise.resolve(answer);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Makes later checks wait until `answerCheck`. */
  deferCheck(): void {
    this.answer = 'deferred';
  }

  /** Answers every pending check; later checks answer the same at once. */
  answerCheck(type: ConnectionType): void {
    this.answer = type;
    this.waiting.splice(0).forEach((resolve) => resolve(type));
  }

  report(type: ConnectionType): void {
    this.answer = type;
    this.listeners.forEach((listener) => listener(type));
  }

  onConnectionChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
