/*
 * Draws one status column of the challenge header as a toggle button and links each status to the
 * bloc list behind it. The count is the length of that list, followed as a stream, so it changes
 * with the list and not with the selection. A tap adds the status to the bloc's listOptionSelected
 * and changes nothing here; the result comes back through the selected prop, which picks the
 * colours.
 */
import type { AchievementListBloc } from '../../bloc/achievements/achievement-list-bloc';
import { AchievementListOption } from '../../enums/achievement-list-option';
import { AchievementListOptionType } from '../../enums/achievement-list-option-type';
import type { Achievement } from '../../objects/achievements/achievement';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, doneGreen, gold, light } from '../../services/style/palette';
import { smallBoxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import { AnimatedTextCounter } from '../../widgets/counters/animated-text-counter';

const selectedColors: Record<AchievementListOption, number> = {
  [AchievementListOption.notStarted]: light,
  [AchievementListOption.inProgress]: gold,
  [AchievementListOption.ended]: doneGreen,
};

/**
 * Hands back the bloc's own subject and not a copy of its list, so the caller can take both the
 * current value and the stream from it.
 */
export const listOfOption = (bloc: AchievementListBloc, option: AchievementListOption) =>
  ({
    [AchievementListOption.notStarted]: bloc.notStartedChallenges,
    [AchievementListOption.inProgress]: bloc.inProgressChallenges,
    [AchievementListOption.ended]: bloc.endedChallenges,
  })[option];

/** One status of the header: its count, its name and a bar, coloured when selected. */
export function ChallengeStatusOption({
  bloc,
  option,
  selected,
}: {
  bloc: AchievementListBloc;
  option: AchievementListOption;
  selected: boolean;
}) {
  const subject = listOfOption(bloc, option);
  // The subject's current value goes in as the starting value. As long as there is no list, the
  // counter below shows 0.
  const list = useStream<Achievement[] | undefined>(subject.stream, subject.value);
  // For notStarted the selected text colour equals the unselected one, light, so selecting it
  // changes just the bar, from blueGrey to light. The other two change both text and bar.
  const textColor = cssColor(selected ? selectedColors[option] : light);
  const barColor = cssColor(selected ? selectedColors[option] : blueGrey);
  const name = new AchievementListOptionType().getOptionNameByOption(option).toLowerCase();
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={name}
      onClick={() => bloc.listOptionSelected.add(option)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <AnimatedTextCounter
        value={list?.length ?? 0}
        showAsInteger
        textStyle={{ ...TextStylePicker.enormous, color: textColor }}
      />
      <span style={{ ...TextStylePicker.itemName, color: textColor }}>{name}</span>
      <span style={{ height: smallBoxSeparator().height }} />
      <span
        data-testid="status-option-bar"
        style={{ width: ScreenScale.width / 4, height: ScreenScale.h(10), background: barColor }}
      />
    </button>
  );
}
