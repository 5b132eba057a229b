import type { Subscription } from 'rxjs';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { Localization } from '../../i18n/localization';
import { TrackableProviderI18n } from '../../i18n/trackable-provider.i18n';
import { TrackableFocus } from '../../objects/trackable-focus';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

export interface UserTrackableDropDownSetup {
  readonly initialName?: string;
  readonly showAllOption: boolean;
}

const provider = () => UserTrackableProvider.userTrackableProvider;

/**
 * What the habit drop-down shows, kept in step with the trackable in focus: showing it
 * already asks for the focus on its first entry, and a choice asks for the chosen one.
 */
export class UserTrackableDropDownState {
  readonly trackableName = new SafeBehaviorSubject<string>();
  /** "ALL " for the entry of all habits; the focus on all carries it as its name. */
  readonly allLabel = `${Localization.i18n('all', new TrackableProviderI18n()).toUpperCase()} `;
  private readonly focusSubscription: Subscription;
  private current = '';

  constructor(private readonly setup: UserTrackableDropDownSetup) {
    this.show(setup.initialName ?? this.firstName());
    this._updateTrackableFocus();
    this.focusSubscription = provider().trackableFocus.stream.subscribe((focus) =>
      this.followFocus(focus),
    );
  }

  private firstName(): string {
    if (this.setup.showAllOption) {
      const focus = provider().trackableFocus.value;
      if (!focus || focus.trackableDisplayState === TrackableDisplayState.all) return this.allLabel;
      return focus.trackableName ?? '';
    }
    return provider().currentUserTrackables[0]?.trackable?.name ?? '';
  }

  /** The entries in order: all habits first when offered, then the names in code-unit order. */
  entries(): string[] {
    const names = provider().getAlphabeticalUserTrackableNames();
    return this.setup.showAllOption ? [this.allLabel, ...names] : names;
  }

  choose(name: string, onChanged?: (name: string) => void): void {
    UsageProvider.logAction('trackableResultInFocusChosenFromHeading', name);
    this.show(name);
    this._updateTrackableFocus();
    onChanged?.(name);
  }

  _updateTrackableFocus(): void {
    const name = this.current;
    provider().updateTrackableFocus.add(
      name === this.allLabel
        ? new TrackableFocus(TrackableDisplayState.all, this.allLabel)
        : TrackableFocus.onTrackable(name),
    );
  }

  /** Without the entry for all habits, a focus on all leaves the habit shown as it is. */
  private followFocus(focus: TrackableFocus): void {
    if (focus.trackableDisplayState === TrackableDisplayState.trackable) {
      this.show(focus.trackableName ?? '');
    } else if (this.setup.showAllOption) {
      this.show(this.allLabel);
    }
  }

  private show(name: string): void {
    this.current = name;
    this.trackableName.add(name);
  }

  dispose(): void {
    this.focusSubscription.unsubscribe();
    this.trackableName.close();
  }
}
