/*
 * Builds and shows the question asked before a past date is taken. The message is translated,
 * filled with the date and set as the body of a form dialog, whose two callbacks close it through
 * PopNav. What they pop settles the promise the caller is waiting on, so nothing is tracked here.
 */
import { of } from 'rxjs';
import { Localization } from '../../i18n/localization';
import { RecurrenceI18n } from '../../i18n/recurrence.i18n';
import { homeScreenScaffoldKey } from '../navigation/home-screen-scaffold-key';
import { notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { StringExtension } from '../../utilities/string-extension';
import type { IconData } from '../icon/icon';
import { FormDialog } from '../forms/form-dialog';
import { PopNav } from '../navigation/pop-nav';
import { PlainDialog } from './plain-dialog';
import { showBouncyDialog } from './present-dialog';

/**
 * The English text itself is the lookup key, so changing a key here means changing it in
 * RecurrenceI18n too.
 */
const text = (key: string) => Localization.i18n(key, new RecurrenceI18n());
const warningTriangle: IconData = { codePoint: 0xf071, variant: 'solid' };

/**
 * "Track past date?": true to take the date, null from the close button or the barrier. It
 * belongs on the home page; without one mounted it completes with null at once.
 */
export function showDateSelectedInPastWarning(date: DateTime): Promise<boolean | null> {
  // With no home page mounted, no dialog is opened, and the caller gets the same answer as from a
  // dismissal.
  if (!homeScreenScaffoldKey.current) return Promise.resolve(null);
  // The text is looked up with %s still in it and filled afterwards, so one translation serves
  // every date.
  const message = Localization.fill(
    text('%s is in the past. Your trackable could become inactive. Track it anyway?'),
    [DateTimeExtension.presentableDate(date)],
  );
  const style = StyleProvider();
  const body = (
    <p
      style={{
        ...TextStylePicker.paragraphLight,
        margin: 0,
        textAlign: 'center',
        padding: `${style.extraExtraHeavyPaddingValue}px ${style.standardPaddingValue}px`,
      }}
    >
      {StringExtension.capitalizeSentences(message)}
    </p>
  );
  // Submitting pops true and closing pops no value, so false does not come from either button. A
  // caller should test for true.
  return showBouncyDialog<boolean>(
    <PlainDialog>
      <FormDialog
        title={StringExtension.capitalizeSentence(text('track past date?'))}
        buttonText={text('track')}
        symbol={warningTriangle}
        headerBackgroundColorStream={of(notDoneRed)}
        formDialogBody={body}
        submitPressed={() => PopNav.popNav(true)}
        closePressed={() => PopNav.popNav()}
      />
    </PlainDialog>,
  );
}
