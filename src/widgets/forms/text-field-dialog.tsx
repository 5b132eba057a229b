/*
 * Asks for a line of text in a dialog and reports it through a callback instead of the dialog's
 * result. The outer component owns the text and the error, so that the dialog's button and the
 * form's Enter key can share one submit action; the inner form is controlled and keeps neither. An
 * edit passes through the length limit before it is stored. A submit asks the validator first,
 * then either shows its message or hands over the text and pops the dialog.
 */
import { useId, useState } from 'react';
import { FormDialogI18n } from '../../i18n/form-dialog.i18n';
import { Localization } from '../../i18n/localization';
import { cssInsets } from '../../services/style/edge-insets';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { PlainDialog } from '../dialogs/plain-dialog';
import { useEntryAction } from '../navigation/page-stack-entry-context';
import { PopNav } from '../navigation/pop-nav';
import { FormDialog } from './form-dialog';
import { characterCount, limitLength } from '../../utilities/limit-length';
import styles from './text-field-dialog.module.css';
import { hintProperties } from './hint-properties';

/** Takes the text; returns an error message, or nothing when the text is acceptable. */
export type TextValidator = (text: string) => string | null | undefined;

export interface TextFieldDialogProps {
  buttonText?: string;
  /**
   * Serves as both placeholder and accessible name, with its first letter raised: "describe it"
   * shows as "Describe it".
   */
  hintText?: string;
  initialText?: string;
  /** Gets the text as typed, blanks included; the dialog closes after it. */
  onStringSubmitted?: (text: string) => void;
  isValid?: TextValidator;
  /**
   * The bound given to `limitLength` and the number after the slash in the counter: "Read" under
   * the default shows 4/32.
   */
  maxLength?: number;
}

/** A dialog that asks for one line of text; closing it returns nothing. */
export function TextFieldDialog({
  buttonText = '',
  hintText,
  initialText,
  onStringSubmitted,
  isValid,
  maxLength = 32,
}: TextFieldDialogProps) {
  // `initialText` is read on the first render only; a later change of the prop does not touch what
  // has been typed.
  const [text, setText] = useState(initialText ?? '');
  const [error, setError] = useState<string | undefined>(undefined);

  // From the button or the field's Enter alike.
  const submit = useEntryAction(() => {
    const message = isValid?.(text);
    // Null and undefined both accept the text, as does leaving out `isValid`. An empty string is
    // still a message: it blocks the submit and marks the field invalid.
    if (message !== undefined && message !== null) {
      setError(message);
      return;
    }
    // Runs before the pop and is not awaited. If it throws, the line below is not reached and the
    // dialog is not popped from here.
    onStringSubmitted?.(text);
    PopNav.popNav();
  });

  return (
    <PlainDialog>
      <FormDialog
        title=""
        showHeader={false}
        buttonText={buttonText}
        submitPressed={submit}
        closePressed={() => PopNav.popNav()}
        formDialogBody={
          <TextFieldForm
            text={text}
            hint={StringExtension.capitalizeSentence(hintText ?? '')}
            error={error}
            maxLength={maxLength}
            onChange={(next) => setText((previous) => limitLength(previous, next, maxLength))}
            onSubmit={submit}
          />
        }
      />
    </PlainDialog>
  );
}

interface TextFieldFormProps {
  text: string;
  hint: string;
  error: string | undefined;
  maxLength: number;
  /**
   * Receives the input's raw value; the parent decides how much of it is kept, and the field then
   * shows the parent's `text`.
   */
  onChange: (text: string) => void;
  onSubmit: () => void;
}

/**
 * Declared at module level so that its identity is the same on each render. Defined inside the
 * dialog, it would be remounted at every keystroke and the input would lose its caret.
 */
function TextFieldForm({ text, hint, error, maxLength, onChange, onSubmit }: TextFieldFormProps) {
  // Links the input to its alert through `aria-describedby`; the link is set only while the alert
  // is rendered, so it does not point at an absent element.
  const errorId = useId();
  const invalid = error !== undefined;
  return (
    <form
      className={styles.form}
      style={{ padding: cssInsets(StyleProvider().heavyPadding) }}
      noValidate
      onSubmit={(event) => {
        // Enter submits the form, and without this the browser would follow up with its own
        // submission and reload the page.
        event.preventDefault();
        onSubmit();
      }}
    >
      <input
        className={styles.field}
        style={{ ...TextStylePicker.itemName, ...hintProperties(TextStylePicker.disabledItemName) }}
        type="text"
        inputMode="text"
        value={text}
        placeholder={hint}
        aria-label={hint || Localization.i18n('Text', new FormDialogI18n())}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        autoFocus
        onChange={(event) => onChange(event.target.value)}
      />
      <div className={styles.helper}>
        {invalid ? (
          <span id={errorId} role="alert" style={TextStylePicker.error}>
            {error}
          </span>
        ) : null}
        <span className={styles.counter} style={TextStylePicker.small}>
          {`${characterCount(text)}/${maxLength}`}
        </span>
      </div>
    </form>
  );
}
