/*
 * Builds the dialogs that edit a habit's description and start or stop its tracking. Each one
 * wraps a FormDialog in a PlainDialog, and a submit first hands any change to the bloc and then
 * pops the dialog; closing only pops. The two tracking dialogs differ in text, symbol, colour and
 * the boolean sent, and share showTrackingDialog for the rest.
 */
import { useState } from 'react';
import type { ManageTrackableBloc } from '../../bloc/manage-trackable/manage-trackable-bloc';
import { notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { PlainDialog } from '../../widgets/dialogs/plain-dialog';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { FormDialog } from '../../widgets/forms/form-dialog';
import { useEntryAction } from '../../widgets/navigation/page-stack-entry-context';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { manageTrackableText as text, withHabitName } from './manage-trackable-text';
import styles from './manage-trackable.module.css';

const stopSquare = 0xf04d;
const playTriangle = 0xf04b;
/**
 * One stream for the whole module, since the colour is the same whenever a red header is drawn.
 * Only the read side is kept, so no code here can push another colour.
 */
const redHeader = new SafeBehaviorSubject({ seedValue: notDoneRed }).stream;

/** Sends a changed description; the same text again sends nothing. */
export function showDescriptionDialog(bloc: ManageTrackableBloc, shown: string): Promise<unknown> {
  return ShowDialog.showBouncyDialog(
    <PlainDialog>
      <DescriptionForm
        shown={shown}
        onSubmit={(description) => {
          // shown is the text from when the dialog opened. Opening on 'ten pages' and submitting
          // it unchanged sends nothing, while submitting '' sends '' and so clears the
          // description.
          if (description !== shown) bloc.updateTrackableDescription.add(description);
          PopNav.popNav();
        }}
      />
    </PlainDialog>,
    { label: StringExtension.capitalizeSentence(text('set description')) },
  );
}

function DescriptionForm({ shown, onSubmit }: { shown: string; onSubmit: (text: string) => void }) {
  // Typing changes this copy only, so closing the dialog drops the edit.
  const [description, setDescription] = useState(shown);
  // From the button or the field's Enter alike.
  const submit = useEntryAction(() => onSubmit(description));
  const hint = StringExtension.capitalizeSentence(text('add description'));
  return (
    <FormDialog
      title=""
      showHeader={false}
      buttonText={text('set description')}
      submitPressed={submit}
      closePressed={() => PopNav.popNav()}
      formDialogBody={
        <div style={{ padding: StyleProvider().heavyPaddingValue }}>
          <input
            className={styles.descriptionField}
            style={TextStylePicker.itemName}
            aria-label={hint}
            placeholder={hint}
            autoCapitalize="sentences"
            autoFocus
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            onKeyDown={(event) => event.key === 'Enter' && submit()}
          />
        </div>
      }
    />
  );
}

/**
 * For example, the name READ gives the question 'Would you like to stop tracking Read?', because
 * withHabitName rewrites the name before filling it in.
 */
export function showStopTrackingDialog(bloc: ManageTrackableBloc, name: string): Promise<unknown> {
  return showTrackingDialog(name, 'Would you like to stop tracking %s?', {
    symbol: stopSquare,
    buttonText: text('End Tracking'),
    red: true,
    onSubmit: () => bloc.setTracking.add(false),
  });
}

export function showStartTrackingDialog(bloc: ManageTrackableBloc, name: string): Promise<unknown> {
  return showTrackingDialog(name, 'Would you like to start tracking %s?', {
    symbol: playTriangle,
    buttonText: text('Start Tracking'),
    red: false,
    onSubmit: () => bloc.setTracking.add(true),
  });
}

interface TrackingDialogLook {
  symbol: number;
  buttonText: string;
  /**
   * Colours both the header and the button; when false, both props are undefined and the choice is
   * left to FormDialog.
   */
  red: boolean;
  /**
   * Only sends the change; showTrackingDialog pops the dialog afterwards, so an implementation
   * must not pop as well.
   */
  onSubmit: () => void;
}

/**
 * question is a text key with %s in it, not yet translated; withHabitName looks it up and then
 * fills in the name.
 */
function showTrackingDialog(name: string, question: string, look: TrackingDialogLook) {
  return ShowDialog.showBouncyDialog(
    <PlainDialog>
      <FormDialog
        title={name}
        symbol={{ codePoint: look.symbol }}
        headerBackgroundColorStream={look.red ? redHeader : undefined}
        buttonText={look.buttonText}
        buttonColor={look.red ? notDoneRed : undefined}
        submitPressed={() => {
          look.onSubmit();
          PopNav.popNav();
        }}
        closePressed={() => PopNav.popNav()}
        formDialogBody={
          <p
            style={{
              ...TextStylePicker.headingLight,
              margin: 0,
              padding: StyleProvider().heavyPaddingValue,
              textAlign: 'center',
            }}
          >
            {StringExtension.capitalizeSentence(withHabitName(question, name))}
          </p>
        }
      />
    </PlainDialog>,
  );
}
