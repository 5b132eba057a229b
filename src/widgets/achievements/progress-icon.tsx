import { motion } from 'motion/react';
import { useId } from 'react';
import type { Observable } from 'rxjs';
import { StyleProvider } from '../../services/style/style-provider';
import { darkBackground, gold } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import type { IconData } from '../icon/icon';

// The icon font's em box: 448 of 512 units above the baseline.
const ascent = 448 / 512;

export interface ProgressIconProps {
  progress: Observable<number>;
  icon: IconData;
  size: number;
}

/** A glyph that fills with gold from its foot to the progress factor, at most to its top. */
export function ProgressIcon({ progress, icon, size }: ProgressIconProps) {
  const factor = useStream<number | undefined>(progress, undefined);
  // Only plain characters, so that the url() reference resolves in every engine.
  const clip = `trophy${useId().replace(/[^\w-]/g, '')}`;
  const padding = StyleProvider().heavyPaddingValue;
  const box = size + 2 * padding;
  const glyph = (
    <text
      x={box / 2}
      y={padding + ascent * size}
      textAnchor="middle"
      fontSize={size}
      fontFamily='"Font Awesome 5 Free"'
      fontWeight={icon.variant === 'regular' ? 400 : 900}
    >
      {String.fromCodePoint(icon.codePoint)}
    </text>
  );
  const p = factor === undefined ? undefined : Math.min(factor, 1);
  // Past the foot into the padding below, so the glyph's foot fills whole; none at all at 0,
  // where a band at the foot's edge would still show a hairline of gold.
  const fill = p === undefined || p <= 0 ? 0 : p * size + padding;
  return (
    <svg
      width={box}
      height={box}
      viewBox={`0 0 ${box} ${box}`}
      aria-hidden
      data-progress={p}
      style={{ flexShrink: 0 }}
    >
      <clipPath id={clip}>{glyph}</clipPath>
      <g fill={cssColor(darkBackground)}>{glyph}</g>
      {p !== undefined && (
        // The clip sits on the group: motion moves the rect by a transform, which would move
        // a clip of the rect's own along with it.
        <g clipPath={`url(#${clip})`}>
          <motion.rect
            x={0}
            width={box}
            fill={cssColor(gold)}
            initial={false}
            animate={{ y: box - fill, height: fill }}
            transition={{ duration: 0.2, ease: 'linear' }}
          />
        </g>
      )}
    </svg>
  );
}
