/*
 * Shows the warnings in a dialog, one paragraph each, and turns the button pressed into a boolean
 * for the caller. The buttons close the dialog through PopNav, and the value they pass there
 * becomes the awaited answer.
 */
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { PopNav } from '../../widgets/navigation/pop-nav';

const text = (key: string) => Localization.i18n(key, new AchievementsI18n());

/** Asks whether to leave a challenge that cannot run as it is: true to leave anyway. */
export async function showChallengeWarnings(warnings: readonly string[]): Promise<boolean> {
  // Waits here until the dialog closes. Each warning text is also its React key, so the texts need
  // to differ from one another; an empty list still shows the heading and both buttons.
  const answer = await ShowDialog.showFlexibleDialog({
    title: text(AchievementsI18n.challengeWarnings).toUpperCase(),
    child: (
      <div>
        <p style={{ ...TextStylePicker.itemName, margin: 0 }}>
          {StringExtension.capitalizeSentence(text(AchievementsI18n.potentialIssuesWithChallenge))}
        </p>
        <div style={{ height: boxSeparator().height }} />
        {warnings.map((warning) => (
          <p key={warning} style={{ ...TextStylePicker.paragraphLight, margin: 0 }}>
            {StringExtension.capitalizeSentence(warning)}
          </p>
        ))}
      </div>
    ),
    dialogButtons: [
      {
        text: text(AchievementsI18n.cancel).toUpperCase(),
        textStyle: TextStylePicker.itemName,
        onPressed: () => PopNav.popNav(false),
      },
      {
        text: text(AchievementsI18n.continueAnyway).toUpperCase(),
        textStyle: TextStylePicker.notDoneRedText(TextStylePicker.itemName),
        onPressed: () => PopNav.popNav(true),
      },
    ],
  });
  // A close without a value is not true, so it counts as staying on the page.
  return answer === true;
}
