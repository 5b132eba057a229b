/*
 * Shows how one habit stands within a challenge, as its name above a wrapping row of coloured
 * squares. The name is worked out from the signature and shrunk to fit one line. The squares come
 * from a bloc made for the pair of challenge and signature, whose stream of states redraws them as
 * they change.
 */
import { TrackableInAchievementProgressBloc } from '../../bloc/achievements/trackable-in-achievement-progress-bloc';
import { ProgressItemState } from '../../enums/progress-item-state';
import type { Achievement } from '../../objects/achievements/achievement';
import { Trackable } from '../../objects/trackable';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground, doneGreen, gold, notDoneRed } from '../../services/style/palette';
import { smallBoxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useAutoSizeText } from '../auto-size/use-auto-size-text';

/**
 * Typed as a full record, so a newly added state won't compile until it has a colour here.
 */
const squareColors: Record<ProgressItemState, number> = {
  [ProgressItemState.done]: doneGreen,
  [ProgressItemState.notDone]: notDoneRed,
  [ProgressItemState.pending]: gold,
  [ProgressItemState.future]: darkBackground,
};

/**
 * One shared empty list, so renders without any states don't each create a new array.
 */
const noStates: ProgressItemState[] = [];

/** One habit of a challenge: its name on one line and a square per day or count. */
export function TrackableInAchievementProgress({
  achievement,
  trackableSignature,
}: {
  achievement: Achievement;
  trackableSignature: string;
}) {
  // Capitals are applied before the name is measured, since they are wider than small letters.
  const name = Trackable.getTrackableNameFromSignature(trackableSignature).toUpperCase();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <HabitName key={trackableSignature} name={name} />
      <div style={{ height: smallBoxSeparator().height }} />
      <ProgressSquares achievement={achievement} trackableSignature={trackableSignature} />
    </div>
  );
}

/**
 * The parent keys this by signature, so another habit gets a fresh element and measurement, not
 * the size fitted to the former name.
 */
function HabitName({ name }: { name: string }) {
  const style = TextStylePicker.itemName;
  // The size may go from the style's own, or 16 if it has none, down to 12 in steps of 1.
  const ref = useAutoSizeText<HTMLDivElement>(name, {
    fontSize: style.fontSize ?? 16,
    maxLines: 1,
    minFontSize: 12,
    stepGranularity: 1,
  });
  // The font size is left out of the inline style because the hook above is in charge of it.
  const { fontSize: _fontSize, ...rest } = style;
  return (
    <div ref={ref} style={{ ...rest, maxWidth: '100%' }}>
      {name}
    </div>
  );
}

function ProgressSquares({
  achievement,
  trackableSignature,
}: {
  achievement: Achievement;
  trackableSignature: string;
}) {
  // The bloc is tied to both arguments, so each row follows its own habit.
  const bloc = useBloc(
    () => new TrackableInAchievementProgressBloc(achievement, trackableSignature),
  );
  // The bloc's present value is the starting value, so states that are already known show on the
  // first render. With none yet, the row is empty.
  const states =
    useStream(bloc.progressItemStates.stream, bloc.progressItemStates.value) ?? noStates;
  const gap = ScreenScale.w(15);
  // Side and gap scale with the screen, each square being twice as wide as the gap, while the
  // corner radius stays at 10.
  const side = ScreenScale.w(30);
  return (
    <div role="list" aria-label="progress" style={{ display: 'flex', flexWrap: 'wrap', gap }}>
      {states.map((state, index) => (
        <div
          key={index}
          role="listitem"
          data-state={state}
          style={{
            width: side,
            height: side,
            borderRadius: 10,
            background: cssColor(squareColors[state] ?? darkBackground),
          }}
        />
      ))}
    </div>
  );
}
