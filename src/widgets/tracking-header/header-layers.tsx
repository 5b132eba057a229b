/*
 * Turns the runs published by HeaderFraction into motion on the card. The bar plays each run on a
 * motion value and reports its end back, which fixes where the next run starts; the medal only
 * follows its stream and reports nothing.
 */
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect } from 'react';
import { doneGreen } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import { ElasticMedal } from '../medal/elastic-medal';
import type { BarRun, HeaderFraction, MedalRun } from './header-fraction';
import styles from './trackable-items-header.module.css';

/** The green bar: each run jumps to where it starts and eases to the newest fraction. */
export function PercentageBar({ fraction }: { fraction: HeaderFraction }) {
  const run = useStream(fraction.bar.stream, fraction.bar.value as BarRun);
  const shown = useMotionValue(run.from);
  useEffect(() => {
    // An interrupted run leaves the bar somewhere between its ends, so it is put back to the last
    // finished value first. If a run from 0.25 to 0.5 is cut short by 0.75, the bar restarts at
    // 0.25.
    shown.jump(run.from);
    const controls = animate(shown, run.to, {
      duration: run.durationMs / 1000,
      ease: 'easeInOut',
      // The number lets HeaderFraction ignore the end of a run that is no longer the current one.
      onComplete: () => fraction.barRunEnded(run.run),
    });
    // Stops the old animation before the next run or an unmount, so two never drive the same
    // value.
    return () => controls.stop();
  }, [fraction, run, shown]);
  // Follows the motion value rather than React state: 0.5 becomes "50%" with no render per frame.
  const width = useTransform(shown, (value) => `${value * 100}%`);
  // Square on the right until the day is complete.
  const right = useTransform(shown, (value) => (value >= 1 ? mediumBorderRadius : 0));
  return (
    <motion.div
      className={styles.bar}
      data-testid="percentage-bar"
      style={{
        width,
        background: cssColor(doneGreen),
        borderTopLeftRadius: mediumBorderRadius,
        borderBottomLeftRadius: mediumBorderRadius,
        borderTopRightRadius: right,
        borderBottomRightRadius: right,
      }}
    />
  );
}

/** The medal of a complete day, at the card's left middle. */
export function Medal({ fraction }: { fraction: HeaderFraction }) {
  const run = useStream(fraction.medal.stream, fraction.medal.value as MedalRun);
  return (
    <div className={styles.medal} style={{ paddingLeft: StyleProvider().heavyPaddingValue }}>
      <ElasticMedal move={run} durationMs={run.durationMs} size={34} />
    </div>
  );
}
