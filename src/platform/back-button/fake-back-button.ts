import type { BackButton } from './back-button';

/** A back button that tests press; it counts the exits asked for. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exitCount = 0;

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): void {
    this.listeners.forEach((listener) => listener());
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
