/*
 * Takes a text from a subject, parses it as a whole number and assigns it to the challenge it was
 * given, whose setter does the rest. The parse that validates is the one used on submit, so a text
 * that passes isValidInstances doesn't make the handler throw.
 */
import { BaseBloc } from '../base/base-bloc';
import type { Achievement } from '../../objects/achievements/achievement';
import { StringExtension } from '../../utilities/string-extension';
import { afterQueuedDeliveries } from '../../utilities/streams/queued-deliveries';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';

const tag = 'InstancesDialogBloc: ';

/** Sets the threshold the threshold dialog submits on its challenge. */
export class InstancesDialogBloc extends BaseBloc {
  readonly submitInstances = new SafePublishSubject<string>();

  constructor(readonly achievement: Achievement) {
    super();
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.submitInstances.stream.subscribe((text) => this.handleSubmitInstances(text)),
    );
  }

  handleSubmitInstances(text: string): void {
    const threshold = StringExtension.asInteger(text);
    // Compared with undefined, not tested for truth, because 0 is a valid parse result.
    if (threshold === undefined) throw new Error(`${tag}Instances could not be parsed`);
    this.achievement.threshold = threshold;
  }

  isValidInstances(text: string): boolean {
    return StringExtension.asInteger(text) !== undefined;
  }

  // The dialog closes right after its submit: that text must still reach the challenge.
  override dispose(): void {
    // Right after dispose() the listener is therefore still attached; the teardown runs in a later
    // step.
    void afterQueuedDeliveries().then(() => {
      super.dispose();
      this.submitInstances.close();
    });
  }
}
