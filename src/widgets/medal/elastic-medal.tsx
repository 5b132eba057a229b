import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect } from 'react';
import { gold } from '../../services/style/palette';
import { elasticInOut } from '../dialogs/dialog-curves';
import { Icon } from '../icon/icon';

const medalGlyph = 0xf5a2;

/** Where a medal goes: grown (1) or gone (0); an instant move jumps there. */
export interface MedalMove {
  readonly to: 0 | 1;
  readonly instant?: boolean;
}

interface ElasticMedalProps {
  move: MedalMove;
  /** The time for the whole way; a run from part way takes its share of it. */
  durationMs: number;
  size: number;
  onEnded?: (to: 0 | 1) => void;
}

/** The gold medal of a complete day, grown and shrunk on an elastic curve. */
export function ElasticMedal({ move, durationMs, size, onEnded }: ElasticMedalProps) {
  const progress = useMotionValue(0);
  useEffect(() => {
    if (move.instant) {
      progress.jump(move.to);
      onEnded?.(move.to);
      return;
    }
    const remaining = Math.abs(move.to - progress.get());
    const controls = animate(progress, move.to, {
      duration: (durationMs * remaining) / 1000,
      ease: 'linear',
      onComplete: () => onEnded?.(move.to),
    });
    return () => controls.stop();
    // A new move object is a new run; the callback may change without one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [move, progress, durationMs]);
  // Never below 0: a negative scale would draw the medal mirrored.
  const scale = useTransform(progress, (t) => Math.max(0, elasticInOut(t)));
  return (
    <motion.span
      data-testid="medal"
      data-medal={move.to === 1 ? 'shown' : 'hidden'}
      style={{ scale, display: 'inline-flex' }}
    >
      <Icon codePoint={medalGlyph} size={size} color={gold} />
    </motion.span>
  );
}
