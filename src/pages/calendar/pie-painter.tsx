import { doneGreen, gold } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';

interface PiePainterProps {
  /** The share of the circle to fill, 0 to 100. */
  percentage: number;
  isToday: boolean;
  /** Logical pixels, not design units. */
  width?: number;
  height?: number;
}

const ringGap = 3;
const ringWidth = 2;

/**
 * A green pie filling clockwise from 12 o'clock, and on today's cell a gold ring 3 px outside
 * the disc (drawn past the box, which does not clip it).
 */
export function PiePainter({ percentage, isToday, width = 30, height = 30 }: PiePainterProps) {
  const [cx, cy, rx, ry] = [width / 2, height / 2, width / 2, height / 2];
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden
      data-testid="pie"
    >
      <Pie percentage={percentage} cx={cx} cy={cy} rx={rx} ry={ry} />
      {isToday && (
        <circle
          data-testid="today-ring"
          cx={cx}
          cy={cy}
          r={width / 2 + ringGap}
          fill="none"
          stroke={cssColor(gold)}
          strokeWidth={ringWidth}
        />
      )}
    </svg>
  );
}

interface PieProps {
  percentage: number;
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

function Pie({ percentage, cx, cy, rx, ry }: PieProps) {
  const share = Math.min(Math.max(percentage, 0), 100);
  const fill = cssColor(doneGreen);
  if (share === 0) return null;
  if (share === 100)
    return <ellipse data-testid="slice" cx={cx} cy={cy} rx={rx} ry={ry} fill={fill} />;
  return <path data-testid="slice" d={slicePath(share, cx, cy, rx, ry)} fill={fill} />;
}

/** From the top, clockwise (y grows downwards), closed through the centre. */
export function slicePath(share: number, cx: number, cy: number, rx: number, ry: number): string {
  const sweep = (2 * Math.PI * share) / 100;
  const end = [cx + rx * Math.sin(sweep), cy - ry * Math.cos(sweep)].map(round);
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${cx} ${cy - ry} A ${rx} ${ry} 0 ${largeArc} 1 ${end[0]} ${end[1]} Z`;
}

const round = (value: number) => Math.round(value * 1000) / 1000;
