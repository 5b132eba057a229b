import type { ShareOutcome, ShareSheet } from './share-sheet';

/** Records what was shared; tests decide whether a sheet exists and whether it is cancelled. */
export class FakeShareSheet implements ShareSheet {
  sheetAvailable = true;
  cancels = false;
  failure: Error | undefined;
  readonly shared: { text: string; subject: string }[] = [];
  readonly clipboard: string[] = [];

  share(text: string, subject: string): Promise<ShareOutcome> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.sheetAvailable) {
      this.clipboard.push(text);
      return Promise.resolve('copied');
    }
    if (this.cancels) return Promise.resolve('cancelled');
    this.shared.push({ text, subject });
    return Promise.resolve('shared');
  }
}
