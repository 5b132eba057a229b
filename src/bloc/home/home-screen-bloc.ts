/*
 * Turns the user's preferences into a map of badge texts. Each publication of the preferences
 * makes the bloc look up one option at the provider: a missing or false value sets the badge, true
 * removes it, and another value leaves the map alone. The subject itself holds the map, which is
 * changed in place and then added again so that listeners hear of the change.
 */
import type { UserPreference } from '../../objects/user-preference';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

const challengesPlace = 5;
const challengesWalkthroughViewedOption = 'challengesWalkthroughViewedOption';

/** The home screen's badges: "!" on the challenges place until their walkthrough was seen. */
export class HomeScreenBloc extends BaseBloc {
  /** Place index to badge text; no value until the first preferences arrive. */
  readonly badges = new SafeBehaviorSubject<Map<number, string>>();

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      new UserPreferenceProvider().userPreferencesSubject.stream.subscribe((preferences) =>
        this._handleUserPreferencesReceived(preferences),
      ),
    );
  }

  _handleUserPreferencesReceived(_preferences: UserPreference[]): void {
    const viewed = new UserPreferenceProvider().getUserPreferenceByPreferenceOption(
      challengesWalkthroughViewedOption,
    );
    if (!viewed || viewed.value === false) this._addBadge([challengesPlace, '!']);
    else if (viewed.value === true) this._removeBadge(challengesPlace);
  }

  _addBadge([place, text]: [number, string]): void {
    const badges = this.badges.value;
    if (!badges) {
      this.badges.add(new Map([[place, text]]));
      return;
    }
    // Deleting first moves the place to the end of the map's insertion order; set alone would keep
    // its old position.
    badges.delete(place);
    badges.set(place, text);
    this.badges.add(badges);
  }

  _removeBadge(place: number): void {
    const badges = this.badges.value;
    // A place without a badge publishes nothing, so a repeated true stays silent. Removing the
    // last badge publishes an empty map.
    if (!badges?.has(place)) return;
    badges.delete(place);
    this.badges.add(badges);
  }

  override dispose(): void {
    this.badges.close();
    super.dispose();
  }
}
