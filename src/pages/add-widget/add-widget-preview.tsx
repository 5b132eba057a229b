/*
 * Shows a working copy of the widget for one day: a bar to step between days and a grid of tiles
 * to tap. Nothing is kept here; the day's results and the three labels come in from the bloc's
 * streams, while day steps and tile taps go back to it as events. A tap therefore shows on a tile
 * once the bloc publishes new results.
 */
import type { AddWidgetToHomeScreenBloc } from '../../bloc/add-widget/add-widget-to-home-screen-bloc';
import { AddWidgetToHomeScreenI18n } from '../../i18n/add-widget-to-home-screen.i18n';
import { DateRangeI18n } from '../../i18n/date-range.i18n';
import { Localization } from '../../i18n/localization';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, doneGreen, light } from '../../services/style/palette';
import { smallBorderRadius } from '../../services/style/style-constants';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import { Icon } from '../../widgets/icon/icon';
import { AppWideProgressIndicator } from '../../widgets/progress/app-wide-progress-indicator';
import styles from './add-widget-to-home-screen.module.css';

const angleLeft = 0xf104;
const angleRight = 0xf105;
const arrowUp = 0xf062;
/**
 * Keys for translation, in the order of the bar: the day before, the day shown, the day after.
 * WidgetNavHeader reads its labels by these positions.
 */
const nearbyDays = ['yesterday', 'today', 'tomorrow'];

interface PreviewProps {
  readonly bloc: AddWidgetToHomeScreenBloc;
  readonly tryMe: string;
}

/** Until the day's results arrive, a progress circle; then the day bar, the tiles and a hint. */
export function AddWidgetPreview({ bloc, tryMe }: PreviewProps) {
  // No starting value is given, so the circle shows until the stream first delivers. An empty list
  // is not undefined: a day without results shows the bar and an empty grid, not the circle.
  const results = useStream(bloc.dayResults.stream, undefined);
  const gap = <div style={{ height: boxSeparator().height, flex: 'none' }} />;
  return (
    <div className={styles.preview}>
      {results === undefined ? (
        <AppWideProgressIndicator size={ScreenScale.w(90)} />
      ) : (
        <>
          <WidgetNavHeader bloc={bloc} />
          <TrackablesGrid
            results={results}
            onPressed={(result) => bloc.resultPressed.add(result)}
          />
          {gap}
          <Icon codePoint={arrowUp} size={ScreenScale.w(60)} />
          {gap}
          <p className={styles.tryMe} style={TextStylePicker.headingLight}>
            {tryMe}
          </p>
          {gap}
        </>
      )}
    </div>
  );
}

function WidgetNavHeader({ bloc }: { bloc: AddWidgetToHomeScreenBloc }) {
  const published = useStream(bloc.dayLabels.stream, []);
  // Until the bloc has published exactly three labels, the bar falls back to the translated nearby
  // days, so labels[0] to labels[2] below are filled from the first render. In English that reads
  // YESTERDAY, TODAY, TOMORROW.
  const labels = (published.length === 3 ? published : defaultLabels()).map((label) =>
    label.toUpperCase(),
  );
  const iconGap = <span style={{ width: ScreenScale.w(30), flex: 'none' }} />;
  const arrow = (codePoint: number) => (
    <Icon codePoint={codePoint} size={ScreenScale.w(40)} color={light} />
  );
  const text = TextStylePicker.itemName;
  const padding = ScreenScale.w(20);
  // The outer labels are buttons that send a step of -1 or 1 to the bloc. The middle one names the
  // day shown and is plain text, as there is nowhere to step to.
  return (
    <div className={styles.dayBar} style={{ background: cssColor(blueGrey), padding }}>
      <button
        type="button"
        className={styles.plainButton}
        style={text}
        onClick={() => bloc.dayStep.add(-1)}
      >
        {arrow(angleLeft)}
        {iconGap}
        {labels[0]}
      </button>
      <span style={text}>{labels[1]}</span>
      <button
        type="button"
        className={styles.plainButton}
        style={text}
        onClick={() => bloc.dayStep.add(1)}
      >
        {labels[2]}
        {iconGap}
        {arrow(angleRight)}
      </button>
    </div>
  );
}

function defaultLabels(): string[] {
  return nearbyDays.map((day) => Localization.i18n(day, new DateRangeI18n()));
}

interface GridProps {
  readonly results: readonly TrackableResult[];
  readonly onPressed: (result: TrackableResult) => void;
}

function TrackablesGrid({ results, onPressed }: GridProps) {
  const spacing = ScreenScale.w(20);
  // Capped at a third of the screen height, so a long list of habits cannot push the arrow and the
  // hint below it out of the panel.
  return (
    <div
      className={styles.grid}
      role="group"
      aria-label={Localization.i18n(
        AddWidgetToHomeScreenI18n.dayHabits,
        new AddWidgetToHomeScreenI18n(),
      )}
      style={{ maxHeight: ScreenScale.height / 3, gap: spacing, padding: spacing }}
    >
      {results.map((_, index) => getTrackableItem(results, index, onPressed))}
    </div>
  );
}

/**
 * A plain function and not a component, so the key it sets lands on the grid's direct child, where
 * React looks for it.
 */
function getTrackableItem(
  results: readonly TrackableResult[],
  index: number,
  onPressed: (result: TrackableResult) => void,
) {
  // The assertion holds because the index comes from mapping over this same array.
  const result = results[index]!;
  // Only true counts as done. False, null and a missing value all give the blueGrey tile and
  // aria-pressed false.
  const done = result.binaryResult === true;
  return (
    <button
      key={result.id}
      type="button"
      className={styles.tile}
      aria-pressed={done}
      onClick={() => onPressed(result)}
      style={{
        ...TextStylePicker.itemName,
        background: cssColor(done ? doneGreen : blueGrey),
        borderRadius: smallBorderRadius,
      }}
    >
      {(result.trackable?.name ?? '').toUpperCase()}
    </button>
  );
}
