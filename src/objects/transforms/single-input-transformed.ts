import type { Listenable } from './listenable';
import { Transformed } from './transformed';

/** Runs its chain on every value of one replaying input and publishes the result. */
export abstract class SingleInputTransformed<IN, OUT> extends Transformed<IN, OUT> {
  input!: Listenable<IN>;

  protected setStreams(): void {
    this.setInput();
  }

  protected abstract setInput(): void;

  override plumb(): void {
    this.subscriptions.push(this.input.stream.subscribe((value) => this._handleInputData(value)));
    super.plumb();
  }

  // Every value is handled, also a repeated one.
  private _handleInputData(value: IN): void {
    this.output.add(this.transform(value));
  }
}
