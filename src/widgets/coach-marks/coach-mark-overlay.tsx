/*
 * Turns the controller's current mark into a modal dialog with a hole over the target and a bubble
 * beside it. The mark arrives by a stream and the target's rectangle by a hook. A tap or key calls
 * back to the controller, which then sends the next mark, or null when none is left, and null
 * draws nothing.
 */
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssInsets } from '../../services/style/edge-insets';
import { useStream } from '../../utilities/streams/use-stream';
import type { CoachMarkController, ShownCoachMark } from './coach-mark-controller';
import styles from './coach-marks.module.css';
import { useTargetRect } from './use-target-rect';

const arrowGap = 12;

/** The shown mark over a dark veil; a tap anywhere, Enter or Space moves on. */
export function CoachMarkOverlay({ controller }: { controller: CoachMarkController }) {
  const shown = useStream(controller.shown.stream, null);
  if (!shown) return null;
  // The key makes a mark with another name mount anew, so it takes the focus again. Marks that
  // follow each other under the same name would share one instance.
  return <ShownMark key={shown.key.name} shown={shown} onNext={() => controller.next()} />;
}

function ShownMark({ shown, onNext }: { shown: ShownCoachMark; onNext: () => void }) {
  const overlay = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const descriptionId = useId();
  const rect = useTargetRect(shown.target.element);
  // Key presses are heard only while the focus is inside the overlay, so it takes the focus on
  // mounting; the tabIndex of -1 is what lets a div receive it.
  useEffect(() => overlay.current?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from also scrolling the page.
    event.preventDefault();
    onNext();
  };
  // The bubble goes to the side with more room. For a target from 100 to 180 in a window 800 px
  // high, the centre 140 is above 400, so the bubble starts below it at 180 + 12 = 192. Without a
  // rectangle it sits at 40% in the below style.
  const below = rect ? rect.top + rect.height / 2 < window.innerHeight / 2 : true;
  const bubblePlace = rect
    ? below
      ? { top: rect.bottom + arrowGap }
      : { bottom: window.innerHeight - rect.top + arrowGap }
    : { top: '40%' };
  // A target at left 20 and 300 wide gives 20 + 150 - 16 = 154px.
  const arrowLeft = rect ? `${rect.left + rect.width / 2 - 16}px` : '50%';
  return (
    <div
      ref={overlay}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      tabIndex={-1}
      onClick={onNext}
      onKeyDown={onKeyDown}
    >
      {rect && (
        <div
          className={styles.hole}
          style={{
            top: rect.top,
            left: rect.left,
            width: rect.width,
            height: rect.height,
            borderRadius: mediumBorderRadius,
          }}
        />
      )}
      <div
        className={`${styles.bubble} ${below ? styles.below : styles.above}`}
        style={{
          ...bubblePlace,
          padding: cssInsets(StyleProvider().standardPadding),
          ['--arrow-left' as string]: arrowLeft,
        }}
      >
        <h2 id={titleId} className={styles.title} style={TextStylePicker.heading}>
          {shown.target.title}
        </h2>
        <p
          id={descriptionId}
          className={styles.description}
          style={TextStylePicker.darkText(TextStylePicker.itemName)}
        >
          {shown.target.description}
        </p>
      </div>
    </div>
  );
}
