/*
 * Asks for a count in a small dialog and hands it to the bloc of the row that opened it. The
 * field's text is kept within bounds by formatters while typing, so submit only has to deal with
 * an empty field. A valid submit sends the number and then pops the dialog; closing pops it
 * without sending anything.
 */
import { VisuallyHidden } from 'radix-ui';
import { useEffect, useMemo, useRef } from 'react';
import type { EndChooserBloc } from '../../bloc/recurrence-form/end-chooser-bloc';
import { Localization } from '../../i18n/localization';
import { RecurrenceFormI18n } from '../../i18n/recurrence-form.i18n';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { cssInsets } from '../../services/style/edge-insets';
import { notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { IntegerOnlyFormatter } from '../../utilities/input-formatters/integer-only-formatter';
import { MaxIntegerInputFormatter } from '../../utilities/input-formatters/max-integer-input-formatter';
import { StringExtension } from '../../utilities/string-extension';
import { PlainDialog } from '../dialogs/plain-dialog';
import { FormDialog } from '../forms/form-dialog';
import { useFormattedText } from '../forms/use-formatted-text';
import { useEntryAction } from '../navigation/page-stack-entry-context';
import { PopNav } from '../navigation/pop-nav';
import styles from './recurrence-form.module.css';
import { recurrenceText } from './recurrence-text';

/** Asks for the number of occurrences after which tracking ends (1 to 9999). */
export function OccurrencesDialog({ bloc }: { bloc: EndChooserBloc }) {
  // One formatter keeps the text to an integer, the other caps it at the period's maximum. The
  // memo keeps the same instances from render to render.
  const formatters = useMemo(
    () => [new IntegerOnlyFormatter(), new MaxIntegerInputFormatter(RecurrenceHeader.maxInstances)],
    [],
  );
  // A period without a count starts the field at 10; `??` leaves any stored number as it is.
  const field = useFormattedText(formatters, String(bloc.recurrenceHeader.instances ?? 10));
  const input = useRef<HTMLInputElement | null>(null);
  // Runs once after mounting, when the ref below has already been filled.
  useEffect(() => input.current?.focus(), []);

  // From the button or the field's Enter alike.
  const submit = useEntryAction(() => {
    // `Number('')` is 0, so without this check an emptied field would be sent as zero occurrences.
    // The toast explains the refusal and the dialog stays open for another try.
    if (field.text === '') {
      new ToastService().toastSubject.add(
        new Toast({
          title: StringExtension.capitalizeSentence(recurrenceText('Occurrences is empty')),
          message: StringExtension.capitalizeSentence(
            recurrenceText('Please set the number of occurrences.'),
          ),
          color: notDoneRed,
          icon: { codePoint: 0xf071, style: 'solid' },
        }),
      );
      return;
    }
    // The bloc was made by the row behind the dialog, so it outlives the pop that follows.
    bloc.occurrencesSet.add(Number(field.text));
    PopNav.popNav();
  });

  // The visible header is off and the title empty, so the hidden heading in the body tells screen
  // readers what is being asked.
  return (
    <PlainDialog>
      <FormDialog
        title=""
        showHeader={false}
        buttonText={recurrenceText('set occurrences')}
        submitPressed={submit}
        closePressed={() => PopNav.popNav()}
        formDialogBody={
          <div style={{ padding: cssInsets(StyleProvider().dialogMargin) }}>
            <VisuallyHidden.Root asChild>
              <h2>
                {StringExtension.capitalizeSentence(recurrenceText('set number of occurrences'))}
              </h2>
            </VisuallyHidden.Root>
            <input
              ref={(element) => {
                // The element has two users: the focus effect above and the text hook. The
                // callback is new at each render, so React calls it with null and then with the
                // element again; both must accept null.
                input.current = element;
                field.attach(element);
              }}
              className={styles.frequency}
              style={TextStylePicker.inputText}
              aria-label={Localization.i18n('occurrences', new RecurrenceFormI18n())}
              inputMode="tel"
              value={field.text}
              onChange={field.onChange}
              onKeyDown={(event) => {
                // Enter takes the same path as the button, so the check for an empty field applies
                // here too.
                if (event.key === 'Enter') submit();
              }}
            />
          </div>
        }
      />
    </PlainDialog>
  );
}
