import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

/** The end row: typed numbers of occurrences into the period, and the row's text out. */
export class EndChooserBloc extends BaseBloc {
  readonly occurrencesSet = new SafePublishSubject<number>();
  readonly recurrenceEndString = new SafeBehaviorSubject<string>();

  constructor(readonly recurrenceHeader: RecurrenceHeader) {
    super();
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.occurrencesSet.stream.subscribe((count) => this.handleOccurrencesSet(count)),
      this.recurrenceHeader.changeSubject.stream.subscribe((changed) => {
        if (changed) this.shareRecurrenceEndString();
      }),
    );
  }

  protected override initializeBloc(): void {
    this.shareRecurrenceEndString();
    super.initializeBloc();
  }

  // The number the period already holds still ends it after occurrences when it ended otherwise.
  private handleOccurrencesSet(count: number): void {
    this.recurrenceHeader.endAfterInstances(count);
  }

  shareRecurrenceEndString(): void {
    const text = this.recurrenceHeader.endString;
    if (text !== this.recurrenceEndString.value) this.recurrenceEndString.add(text);
  }

  override dispose(): void {
    super.dispose();
    this.occurrencesSet.close();
    this.recurrenceEndString.close();
  }
}
