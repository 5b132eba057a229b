/*
 * Draws a row of equal bars for the progress through a sequence, and gives assistive technology
 * the same position as a progress bar.
 */
import { blueGrey, doneGreen } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';

export interface StepIndicatorProps {
  /** The current step, counted from 1. */
  step: number;
  count: number;
  /**
   * The accessible name only; it is not drawn.
   */
  label: string;
}

/** One bar per step; the steps up to the current one in green. */
export function StepIndicator({ step, count, label }: StepIndicatorProps) {
  // Bar indexes start at 0 and steps at 1, so `index < step` takes in the current step: step 2 of
  // 4 makes bars 0 and 1 green and leaves 2 and 3 blue-grey.
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={step}
      aria-valuetext={`${step} / ${count}`}
      style={{
        display: 'flex',
        gap: 6,
        padding: '16px 24px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          style={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            background: cssColor(index < step ? doneGreen : blueGrey),
          }}
        />
      ))}
    </div>
  );
}
