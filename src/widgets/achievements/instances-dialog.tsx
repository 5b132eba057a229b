/*
 * Lets the user edit one whole number, checks it and closes the dialog with it. The outer
 * component holds the text, the error and the bloc, while the form below it draws what it is given
 * and reports edits and submits back. The dialog's button and the form's submit event run the same
 * function. Invalid text sets the error and leaves the dialog open; valid text goes to the bloc
 * first and then closes the dialog.
 */
import { useEffect, useId, useState, type ChangeEvent } from 'react';
import { InstancesDialogBloc } from '../../bloc/achievements/instances-dialog-bloc';
import { InstancesDialogI18n } from '../../i18n/instances-dialog.i18n';
import { Localization } from '../../i18n/localization';
import type { Achievement } from '../../objects/achievements/achievement';
import { cssInsets } from '../../services/style/edge-insets';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { IntegerOnlyFormatter } from '../../utilities/input-formatters/integer-only-formatter';
import { MaxIntegerInputFormatter } from '../../utilities/input-formatters/max-integer-input-formatter';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { PlainDialog } from '../dialogs/plain-dialog';
import { FormDialog } from '../forms/form-dialog';
import { useFormattedText } from '../forms/use-formatted-text';
import { PopNav } from '../navigation/pop-nav';
import { achievementGroupGlyphs } from './achievement-group-glyphs';
import styles from './instances-dialog.module.css';

/**
 * The highest number the field takes; a typed 400 turns into 366.
 */
const maxInstances = 366;
/**
 * The integer check stands before the limit, which compares numbers. The list is built once
 * outside the component, so each render passes the same array to the hook.
 */
const formatters = [new IntegerOnlyFormatter(), new MaxIntegerInputFormatter(maxInstances)];

/** Asks for a challenge's threshold, sets it on the challenge and closes with it. */
export function InstancesDialog({ achievement }: { achievement: Achievement }) {
  // Built for this challenge; it both judges the text and receives the accepted value.
  const bloc = useBloc(() => new InstancesDialogBloc(achievement));
  const { attach, text, onChange, setText } = useFormattedText(formatters);
  const [error, setError] = useState<string | undefined>(undefined);
  // Fills the field after the first render, and again if the challenge changes. A challenge
  // without a threshold starts with an empty field. Selecting the text lets the first digit typed
  // replace the old number.
  useEffect(() => {
    setText(achievement.threshold === undefined ? '' : String(achievement.threshold), {
      selectAll: true,
    });
  }, [achievement, setText]);

  const submit = () => {
    // An empty field ends here: the message is shown, nothing is sent to the bloc and the dialog
    // stays open.
    if (!bloc.isValidInstances(text)) {
      setError(enterMessage(achievement.instancesString));
      return;
    }
    bloc.submitInstances.add(text);
    // The bloc receives the text, but the caller gets the number, so "007" closes the dialog with
    // 7. The close button pops without a value instead, which the caller sees as null.
    PopNav.popNav(StringExtension.asInteger(text));
  };

  return (
    <PlainDialog>
      <FormDialog
        title={achievement.groupString.toUpperCase()}
        symbol={achievementGroupGlyphs[achievement.achievementGroup]}
        buttonText={achievement.setInstancesString.toUpperCase()}
        submitPressed={submit}
        closePressed={() => PopNav.popNav()}
        formDialogBody={
          <InstancesForm
            achievement={achievement}
            attach={attach}
            text={text}
            onChange={onChange}
            error={error}
            onSubmit={submit}
          />
        }
      />
    </PlainDialog>
  );
}

/** "Enter streak", "Enter duration" or "Enter total". */
function enterMessage(instancesString: string): string {
  // The whole filled sentence is lowercased before its first letter is raised, so a name such as
  // "Streak" doesn't keep its capital in the middle: "Enter streak".
  const text = Localization.i18n(InstancesDialogI18n.enterValue, new InstancesDialogI18n());
  return StringExtension.capitalizeSentence(
    Localization.fill(text, [instancesString]).toLowerCase(),
  );
}

interface InstancesFormProps {
  achievement: Achievement;
  /**
   * A ref callback: React calls it with the input when it mounts and with null when it goes.
   */
  attach: (input: HTMLInputElement | null) => void;
  text: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => unknown;
  /**
   * Undefined means no error; a defined string marks the field invalid, even an empty one.
   */
  error: string | undefined;
  onSubmit: () => void;
}

/**
 * Keeps no text or error of its own, so what it shows can't drift from what the dialog submits.
 */
function InstancesForm(props: InstancesFormProps) {
  const { achievement, attach, text, onChange, error, onSubmit } = props;
  // Generated ids tie the label and the error to the input without clashing with other forms on
  // the page.
  const labelId = useId();
  const errorId = useId();
  const invalid = error !== undefined;
  return (
    <form
      className={styles.form}
      style={{ padding: cssInsets(StyleProvider().extraHeavyPadding) }}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the page.
        event.preventDefault();
        onSubmit();
      }}
    >
      <label id={labelId} className={styles.label} style={TextStylePicker.optionItemLight}>
        {achievement.instancesString}
      </label>
      <div className={styles.row} data-invalid={invalid}>
        <input
          ref={attach}
          className={styles.input}
          style={TextStylePicker.headingLight}
          aria-labelledby={labelId}
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          autoFocus
          value={text}
          onChange={(event) => void onChange(event)}
        />
        <span className={styles.suffix} style={TextStylePicker.itemName}>
          {achievement.instancesSuffix.toLowerCase()}
        </span>
      </div>
      {invalid ? (
        <span id={errorId} role="alert" className={styles.error} style={TextStylePicker.error}>
          {error}
        </span>
      ) : null}
    </form>
  );
}
