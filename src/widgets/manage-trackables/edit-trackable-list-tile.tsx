/*
 * Offers a menu row that edits one habit, named by the caller or taken from the current focus. The
 * habit is looked up twice: at render, to decide whether a press does anything, and again after
 * the press, because the list can change in between. A press that goes through logs the choice,
 * closes the menu, and then either shows a toast or pushes the page.
 */
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { EditTrackableListTileI18n } from '../../i18n/edit-trackable-list-tile.i18n';
import { Localization } from '../../i18n/localization';
import { RegisteredScreen } from '../navigation/registered-screen';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { Toast } from '../../services/toast';
import { StringExtension } from '../../utilities/string-extension';
import { StandardListTile } from '../lists/standard-list-tile';
import { PageStack } from '../navigation/page-stack';
import { PopNav } from '../navigation/pop-nav';
import { ShowToast } from '../toast/show-toast';

const text = (key: string) => Localization.i18n(key, new EditTrackableListTileI18n());
const provider = () => UserTrackableProvider.userTrackableProvider;

export interface EditTrackableListTileProps {
  /** The habit to edit; the one in focus when left out. */
  trackableName?: string;
  /** Gets what the one-habit page closes with. */
  onResult?: (result: boolean | null) => void;
}

/**
 * Only undefined falls back to the focus, so an empty string counts as a given name. A focus in
 * another display state, such as all habits, yields undefined.
 */
function nameToEdit(given: string | undefined): string | undefined {
  if (given !== undefined) return given;
  const focus = provider().trackableFocus.value;
  return focus?.trackableDisplayState === TrackableDisplayState.trackable
    ? focus.trackableName
    : undefined;
}

/** A menu row that closes its menu and opens the one-habit page. */
export function EditTrackableListTile({ trackableName, onResult }: EditTrackableListTileProps) {
  const name = nameToEdit(trackableName);
  const missing = provider().getUserTrackableByName(name) === undefined;
  return (
    <StandardListTile
      titleText={StringExtension.capitalizeSentence(text('edit habit'))}
      onPressed={() => {
        // With no habit found at render the press is silent: no log, no toast, and the menu stays
        // open.
        if (!missing && name !== undefined) openHabit(name, onResult);
      }}
    />
  );
}

/**
 * The pop has to come before the push, or it would take away the new page instead of the menu. It
 * also precedes the lookup, so the menu closes in both outcomes.
 */
function openHabit(name: string, onResult: EditTrackableListTileProps['onResult']): void {
  UsageProvider.logAction('editTrackableChosenFromMenu');
  PopNav.popNav();
  // The habit may have gone while the menu was open.
  if (!provider().getUserTrackableByName(name)) {
    ShowToast.showToast(
      new Toast({
        title: text('Habit no longer exists.'),
        message: text('Habit may have been deleted. Try creating a habit with the same name.'),
        color: 0xffc72442,
        icon: { codePoint: 0xf06a, style: 'solid' },
      }),
    );
    return;
  }
  // The result arrives when the page is popped, and is null when the page closes without one, as
  // on a back press.
  void PageStack.instance
    .push<boolean>({
      content: (
        <RegisteredScreen key={name} name="ManageTrackable" props={{ trackableName: name }} />
      ),
    })
    .then((result) => onResult?.(result));
}
