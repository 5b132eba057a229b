import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect } from 'react';
import { doneGreen, gold } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import { elasticInOut } from '../dialogs/dialog-curves';
import { Icon } from '../icon/icon';
import type { BarRun, HeaderFraction, MedalRun } from './header-fraction';
import styles from './trackable-items-header.module.css';

const medalGlyph = 0xf5a2;

/** The green bar: each run jumps to where it starts and eases to the newest fraction. */
export function PercentageBar({ fraction }: { fraction: HeaderFraction }) {
  const run = useStream(fraction.bar.stream, fraction.bar.value as BarRun);
  const shown = useMotionValue(run.from);
  useEffect(() => {
    shown.jump(run.from);
    const controls = animate(shown, run.to, {
      duration: run.durationMs / 1000,
      ease: 'easeInOut',
      onComplete: () => fraction.barRunEnded(run.run),
    });
    return () => controls.stop();
  }, [fraction, run, shown]);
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

/** The gold medal of a complete day: it grows and shrinks on an elastic curve. */
export function Medal({ fraction }: { fraction: HeaderFraction }) {
  const run = useStream(fraction.medal.stream, fraction.medal.value as MedalRun);
  const progress = useMotionValue(0);
  useEffect(() => {
    // The way left takes its share of the full time, as a run from where the medal is.
    const remaining = Math.abs(run.to - progress.get());
    const controls = animate(progress, run.to, {
      duration: (run.durationMs * remaining) / 1000,
      ease: 'linear',
    });
    return () => controls.stop();
  }, [run, progress]);
  const scale = useTransform(progress, (t) => Math.max(0, elasticInOut(t)));
  return (
    <div className={styles.medal} style={{ paddingLeft: StyleProvider().heavyPaddingValue }}>
      <motion.span
        data-testid="medal"
        data-medal={run.to === 1 ? 'shown' : 'hidden'}
        style={{ scale, display: 'inline-flex' }}
      >
        <Icon codePoint={medalGlyph} size={34} color={gold} />
      </motion.span>
    </div>
  );
}
