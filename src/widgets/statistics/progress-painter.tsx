import { doneGreen, notDoneRed, subtleGrey } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';

/** A sweep this close to a full turn is drawn as the whole circle. */
export const fullTurn = 6.2731853071795864;
const top = 4.71238898038469;
const strokeWidth = 20;

/** How one arc of the ring is drawn: the whole circle, an arc from the top, or nothing. */
export type ArcShape =
  | { readonly kind: 'circle' }
  | { readonly kind: 'arc'; readonly sweep: number }
  | { readonly kind: 'none' };

function shapeOf(sweep: number): ArcShape {
  if (sweep >= fullTurn) return { kind: 'circle' };
  return sweep > 0 ? { kind: 'arc', sweep } : { kind: 'none' };
}

/** The not-done arc runs on from the done one, both clockwise from the top; 100 % is a turn. */
export function progressArcs(
  percentageDone: number,
  percentageNotDone: number,
): { done: ArcShape; notDone: ArcShape } {
  const done = (percentageDone * Math.PI) / 50;
  const notDone = done + (percentageNotDone * Math.PI) / 50;
  return { done: shapeOf(done), notDone: shapeOf(notDone) };
}

export interface ProgressPainterProps {
  percentageDone: number;
  percentageNotDone: number;
  size: number;
}

/** One frame of the ring: grey all round, red for the missed share, green for the done one. */
export function ProgressPainter({ percentageDone, percentageNotDone, size }: ProgressPainterProps) {
  const { done, notDone } = progressArcs(percentageDone, percentageNotDone);
  const centre = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} overflow="visible" aria-hidden>
      <circle cx={centre} cy={centre} r={centre} {...stroke(subtleGrey)} data-arc="ring" />
      <Arc shape={notDone} centre={centre} color={notDoneRed} name="not done" />
      <Arc shape={done} centre={centre} color={doneGreen} name="done" />
    </svg>
  );
}

function stroke(color: number) {
  return { fill: 'none', stroke: cssColor(color), strokeWidth, strokeLinecap: 'butt' as const };
}

function Arc({
  shape,
  centre,
  color,
  name,
}: {
  shape: ArcShape;
  centre: number;
  color: number;
  name: string;
}) {
  if (shape.kind === 'none') return null;
  if (shape.kind === 'circle') {
    return <circle cx={centre} cy={centre} r={centre} {...stroke(color)} data-arc={name} />;
  }
  const point = (angle: number) => [
    centre + centre * Math.cos(angle),
    centre + centre * Math.sin(angle),
  ];
  const [startX, startY] = point(top);
  const [endX, endY] = point(top + shape.sweep);
  const large = shape.sweep > Math.PI ? 1 : 0;
  const path = `M ${startX} ${startY} A ${centre} ${centre} 0 ${large} 1 ${endX} ${endY}`;
  return <path d={path} {...stroke(color)} data-arc={name} data-sweep={shape.sweep} />;
}
