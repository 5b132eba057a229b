import { animate } from 'motion/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TrackableTotalsBloc } from '../../bloc/statistics/trackable-totals-bloc';
import { log } from '../../platform/logging/log';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { debounceOnClock } from '../../utilities/streams/debounce-on-clock';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { AnimatedTextCounter } from '../counters/animated-text-counter';
import { AppWideProgressIndicator } from '../progress/app-wide-progress-indicator';
import { ProgressPainter } from './progress-painter';
import styles from './progress-wheel.module.css';

const tag = 'Progress Wheel';
// The toolkit's standard ease.
const ease = [0.25, 0.1, 0.25, 1] as const;

export interface ProgressWheelProps {
  /** The ring's diameter in pixels. */
  size: number;
  /** A bloc handed in stays its giver's to dispose; without one the wheel makes its own. */
  bloc?: TrackableTotalsBloc;
}

/** The ring of the done and missed shares, with the rounded done percentage in its centre. */
export function ProgressWheel({ size, bloc }: ProgressWheelProps) {
  return bloc ? <Wheel size={size} bloc={bloc} /> : <OwnWheel size={size} />;
}

function OwnWheel({ size }: { size: number }) {
  const bloc = useBloc(() => new TrackableTotalsBloc());
  return <Wheel size={size} bloc={bloc} />;
}

function Wheel({ size, bloc }: { size: number; bloc: TrackableTotalsBloc }) {
  log(tag, 'Building...');
  return (
    <div className={styles.wheel} style={{ width: size, height: size }}>
      <ProgressRing size={size} bloc={bloc} />
      <div className={styles.centre}>
        <WheelNumber bloc={bloc} />
      </div>
    </div>
  );
}

interface Shares {
  readonly done: number;
  readonly notDone: number;
}

/**
 * Animates in 250 ms from the shares last reached to the new ones; a value arriving midway
 * starts again from the shares last reached, not from the partly drawn ones.
 */
function ProgressRing({ size, bloc }: { size: number; bloc: TrackableTotalsBloc }) {
  const totals = useStream(bloc.percentageTotals.stream, undefined);
  const reached = useRef<Shares>({ done: 0, notDone: 0 });
  const [drawn, setDrawn] = useState<Shares>({ done: 0, notDone: 0 });
  useEffect(() => {
    log(tag, 'On Percentage Totals Change');
    const from = reached.current;
    const to = {
      done: totals?.percentageDoneAsIntended ?? 0,
      notDone: totals?.percentageNotDoneAndIncomplete ?? 0,
    };
    const controls = animate(0, 1, {
      duration: 0.25,
      ease,
      onUpdate: (t) =>
        setDrawn({
          done: from.done + t * (to.done - from.done),
          notDone: from.notDone + t * (to.notDone - from.notDone),
        }),
      onComplete: () => (reached.current = to),
    });
    return () => controls.stop();
  }, [totals]);
  return (
    <ProgressPainter percentageDone={drawn.done} percentageNotDone={drawn.notDone} size={size} />
  );
}

/** The number follows the percentage once it has been quiet for 150 ms. */
function WheelNumber({ bloc }: { bloc: TrackableTotalsBloc }) {
  const settled = useMemo(
    () => bloc.percentageDoneForRange.stream.pipe(debounceOnClock(150)),
    [bloc],
  );
  const value = useStream(settled, null);
  useStreamEvents(settled, () => log(tag, 'On Percentage Done For Range Change'));
  if (value === null) return <AppWideProgressIndicator size={30} />;
  return (
    <AnimatedTextCounter
      value={value}
      textStyle={TextStylePicker.enormous}
      suffix="%"
      showAsInteger
      animate
    />
  );
}
