import { useId, useRef } from 'react';
import { NEVER, type Observable } from 'rxjs';
import { ScreenScale } from '../../services/screen-scale';
import { cssInsets } from '../../services/style/edge-insets';
import { blueGrey, doneGreen } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { useEntryAction } from '../navigation/page-stack-entry-context';
import { AppWideProgressIndicator } from '../progress/app-wide-progress-indicator';
import styles from './form-action-button.module.css';
import { WorkingState } from '../../utilities/working-state';

export interface FormActionButtonProps {
  text: string;
  /** May return the action's promise: presses meanwhile are ignored. */
  onPressed: () => unknown;
  subText?: string;
  /** ARGB; `doneGreen` when absent. */
  color?: number;
  /** While its latest value is `working`, a spinner stands in for the label. */
  workingState?: Observable<WorkingState>;
  disabled?: boolean;
  borderRadius?: number;
}

/** The full-width button at the foot of a form. */
export function FormActionButton({
  text,
  onPressed,
  subText,
  color,
  workingState,
  disabled = false,
  borderRadius = 0,
}: FormActionButtonProps) {
  const state = useStream(workingState ?? NEVER, undefined);
  const working = state === WorkingState.working;
  const press = useSinglePress(onPressed);
  const subTextId = useId();
  const label = text.toUpperCase();
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        padding: cssInsets(StyleProvider().heavyPadding),
        background: cssColor(disabled ? blueGrey : (color ?? doneGreen)),
        borderRadius,
      }}
      disabled={disabled}
      aria-label={label}
      aria-busy={working}
      aria-describedby={subText ? subTextId : undefined}
      onClick={() => {
        if (!disabled && !working) press();
      }}
    >
      {working ? (
        <AppWideProgressIndicator size={ScreenScale.h(50)} />
      ) : (
        <span className={styles.label} style={TextStylePicker.button}>
          {label}
        </span>
      )}
      {subText ? (
        <span id={subTextId} className={styles.subText} style={TextStylePicker.small}>
          {StringExtension.capitalizeSentence(subText)}
        </span>
      ) : null}
    </button>
  );
}

/**
 * A press that returned a promise blocks further presses until it settles; none acts once the
 * form's dialog is closing.
 */
function useSinglePress(onPressed: () => unknown): () => void {
  const pending = useRef(false);
  return useEntryAction(() => {
    if (pending.current) return;
    const result = onPressed();
    if (!(result instanceof Promise)) return;
    pending.current = true;
    // A failed action still surfaces as an unhandled rejection.
    void result.finally(() => {
      pending.current = false;
    });
  });
}
