import { UserPreference } from '../../objects/user-preference';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

export const tutorialViewedOption = 'tutorialViewedOption';

/** Stores that the tutorial was seen, so that later starts open the home screen. */
export class TutorialCarouselBloc extends BaseBloc {
  readonly tutorialCompleted = new SafePublishSubject<boolean>();

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.tutorialCompleted.stream.subscribe((completed) =>
        this.handleTutorialCompleted(completed),
      ),
    );
  }

  override dispose(): void {
    super.dispose();
    this.tutorialCompleted.close();
  }

  private handleTutorialCompleted(completed: boolean): void {
    if (!completed) return;
    const preference = new UserPreference<boolean>([], tutorialViewedOption, {
      showInProfile: false,
    });
    // Setting the value saves it; the id is the user's and the option's, so a repeat replaces it.
    preference.value = true;
  }
}
