/*
 * Asks the question in a dialog with two buttons and resolves to the answer. Each button pops the
 * dialog with a boolean, and that value becomes the result of the promise the caller awaits.
 */
import { Localization } from '../../i18n/localization';
import { ProfileI18n } from '../../i18n/profile.i18n';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { PopNav } from '../../widgets/navigation/pop-nav';

const i18n = (key: string) => Localization.i18n(key, new ProfileI18n());

/** Whether to log out although this device's changes would be lost; null from the barrier. */
export function confirmLogout(): Promise<boolean | null> {
  return ShowDialog.showFlexibleDialog({
    title: StringExtension.capitalize(i18n(ProfileI18n.logOutQuestion)),
    child: (
      <p style={{ ...TextStylePicker.paragraphLight, margin: 0 }}>
        {i18n(ProfileI18n.unpushedChanges)}
      </p>
    ),
    dialogButtons: [
      {
        text: StringExtension.capitalizeSentence(i18n(ProfileI18n.keepMeLoggedIn)),
        textStyle: TextStylePicker.flatButtonLight,
        // False and the barrier's null are both falsy, so a caller that tests for truth stays
        // logged in either way.
        onPressed: () => PopNav.popNav(false),
      },
      {
        text: StringExtension.capitalizeSentence(i18n(ProfileI18n.logOut)),
        textStyle: TextStylePicker.warningFlatButton,
        // The one answer that lets the caller go on and discard the changes.
        onPressed: () => PopNav.popNav(true),
      },
    ],
  });
}
