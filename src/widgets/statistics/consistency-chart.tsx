/*
 * Draws a card with a week and a month tab, the current share as text and an area chart of the
 * points behind it. One bloc feeds everything: a tab press adds a resolution to it, and the
 * selected tab, the headline and the chart follow from its streams. Each part has its own waiting
 * state, because the resolution, the share and the points are read from separate streams. The
 * chart itself is mounted only when there is a resolution and at least one point.
 */
import { Tabs } from 'radix-ui';
import { Area, AreaChart, XAxis, YAxis } from 'recharts';
import { ConsistencyBloc } from '../../bloc/statistics/consistency-bloc';
import { ConsistencyResolution } from '../../enums/consistency-resolution';
import { ConsistencyI18n } from '../../i18n/consistency.i18n';
import { DateTimeI18n } from '../../i18n/date-time.i18n';
import { Localization } from '../../i18n/localization';
import type { ConsistencyCoordinate } from '../../objects/consistency-coordinate';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, doneGreen, light, lightGrey } from '../../services/style/palette';
import { largeBorderRadius } from '../../services/style/style-constants';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { StringExtension } from '../../utilities/string-extension';
import { AppWideProgressIndicator } from '../progress/app-wide-progress-indicator';
import styles from './consistency-chart.module.css';

const { weekly, monthly } = ConsistencyResolution;
/**
 * Each key does two jobs: it is the value that Radix compares with the selected tab, and the key
 * looked up for the tab's label. It has to match the strings used for `selected` and in
 * `onValueChange`.
 */
const tabs = [
  { resolution: weekly, key: 'week' },
  { resolution: monthly, key: 'month' },
] as const;
const text = (key: string) => Localization.i18n(key, new ConsistencyI18n());
const dateText = (key: string) => Localization.i18n(key, new DateTimeI18n());

/** The consistency card: the current period's share and a line of one point per week or month. */
export function ConsistencyChart() {
  // Created once at card level and handed down, so that the tabs, the headline and the chart read
  // the same streams.
  const bloc = useBloc(() => new ConsistencyBloc());
  const resolution = useStream(bloc.consistencyResolution.stream, undefined);
  // Anything but monthly counts as the week, including the `undefined` before the first value. The
  // Week tab is therefore selected from the first frame, while `ChartArea` still sees `undefined`
  // and waits. The tabs are controlled: a press only adds to the bloc, and the selection moves
  // when the stream reports the new resolution.
  const selected = resolution === monthly ? 'month' : 'week';
  return (
    <section
      className={styles.card}
      aria-label={StringExtension.capitalize(text(ConsistencyI18n.consistency))}
      style={{
        background: cssColor(blueGrey),
        borderRadius: largeBorderRadius,
        margin: ScreenScale.w(20),
        padding: ScreenScale.w(40),
      }}
    >
      <Tabs.Root
        value={selected}
        onValueChange={(value) =>
          bloc.consistencyResolution.add(value === 'month' ? monthly : weekly)
        }
      >
        <div className={styles.titleRow}>
          <h2 className={styles.title} style={TextStylePicker.itemName}>
            {text(ConsistencyI18n.consistency).toUpperCase()}
          </h2>
          <Tabs.List
            className={styles.tabs}
            style={
              {
                '--tab-light': cssColor(light),
                '--tab-grey': cssColor(lightGrey),
              } as React.CSSProperties
            }
          >
            {tabs.map((tab) => (
              <Tabs.Trigger key={tab.key} value={tab.key} className={styles.tab}>
                {StringExtension.capitalize(dateText(tab.key))}
              </Tabs.Trigger>
            ))}
          </Tabs.List>
        </div>
        {tabs.map((tab) => (
          <Tabs.Content key={tab.key} value={tab.key}>
            <Headline bloc={bloc} />
            <div style={{ height: boxSeparator().height }} />
            <ChartArea bloc={bloc} resolution={resolution} />
          </Tabs.Content>
        ))}
      </Tabs.Root>
    </section>
  );
}

/**
 * Radix mounts the content of the selected tab only, so a tab change mounts a new instance of this
 * component and of the chart area, each beginning from its initial stream values.
 */
function Headline({ bloc }: { bloc: ConsistencyBloc }) {
  const period = useStream(bloc.currentConsistencyString.stream, '');
  // Null means that no share is known yet and shows the spinner. A share of zero arrives as text,
  // such as "0 %", and is shown like any other.
  const current = useStream(bloc.currentConsistency.stream, null);
  // The period takes the placeholder's place in the translated sentence: "this week" gives
  // "Consistency for this week". Until the period arrives the sentence ends after "for ".
  const headline = StringExtension.capitalizeSentence(
    Localization.fill(text(ConsistencyI18n.consistencyFor), [period]),
  );
  return (
    <div className={styles.headline}>
      <span style={TextStylePicker.optionItemLight}>{headline}</span>
      {current === null ? (
        <AppWideProgressIndicator size={20} />
      ) : (
        <span style={TextStylePicker.headingLight}>{current}</span>
      )}
    </div>
  );
}

function ChartArea({
  bloc,
  resolution,
}: {
  bloc: ConsistencyBloc;
  resolution: ConsistencyResolution | undefined;
}) {
  // Null stands for still waiting and an empty list for no data; the two lead to different
  // displays below, so they must not be merged.
  const points = useStream(bloc.consistencyCoordinates.stream, null);
  // Takes the card's margin of `w(20)` and padding of `w(40)` off both sides, because the chart
  // needs its size in pixels. If `w` returned its argument on a screen 360 wide, 360 - 40 - 80
  // would leave 240. A change to the card's margin or padding has to be made here too.
  const width = ScreenScale.width - 2 * ScreenScale.w(20) - 2 * ScreenScale.w(40);
  const height = 0.3 * ScreenScale.height;
  // The waiting and empty states take the chart's own size, so the card keeps its height when one
  // replaces another.
  const box = { width, height };
  // Also narrows both types: after this check `LineChart` can rely on a resolution and a list.
  if (resolution === undefined || points === null) {
    return (
      <div className={styles.centred} style={box}>
        <AppWideProgressIndicator size={30} />
      </div>
    );
  }
  // Has to come before the chart, whose domain is worked out with `Math.min` and `Math.max`; on an
  // empty list these give Infinity and -Infinity.
  if (points.length === 0) {
    return (
      <div className={styles.centred} style={box}>
        <span style={TextStylePicker.warningFlatButton}>{text('No Results Found')}</span>
      </div>
    );
  }
  return <LineChart points={points} resolution={resolution} width={width} height={height} />;
}

/**
 * The title serves both as the label under the x axis and as the chart's accessible name, "Week
 * tracked" or "Month tracked". For another resolution it is undefined and the axis goes without a
 * label.
 */
function axisTitle(resolution: ConsistencyResolution): string | undefined {
  if (resolution === weekly) return StringExtension.capitalizeSentence(dateText('week tracked'));
  if (resolution === monthly) return StringExtension.capitalizeSentence(dateText('month tracked'));
  return undefined;
}

/**
 * Eleven values, 0, 10, 20 and so on up to 100, matching the fixed domain of the y axis.
 */
const percentTicks = Array.from({ length: 11 }, (_, i) => i * 10);

function LineChart({
  points,
  resolution,
  width,
  height,
}: {
  points: readonly ConsistencyCoordinate[];
  resolution: ConsistencyResolution;
  width: number;
  height: number;
}) {
  const xs = points.map((point) => point.x);
  // The lower end is raised to at least 1: x values of 0, 3 and 5 give [1, 5], while 3 and 5 give
  // [3, 5]. The upper end is the largest x. The list must not be empty, which `ChartArea` ensures.
  const domain = [Math.max(1, Math.min(...xs)), Math.max(...xs)];
  // SVG text is painted with `fill` and not with the CSS `color`, so the style's colour is copied
  // over. The axis label does the same with its own style.
  const small = { ...TextStylePicker.small, fill: TextStylePicker.small.color };
  const title = axisTitle(resolution);
  const green = cssColor(doneGreen);
  return (
    <AreaChart
      width={width}
      height={height}
      data={points.map(({ x, y }) => ({ x, y }))}
      role="img"
      aria-label={title}
    >
      <XAxis
        dataKey="x"
        type="number"
        domain={domain}
        allowDecimals={false}
        tick={small}
        tickMargin={ScreenScale.w(40) / 4}
        tickFormatter={(value: number) => String(Math.trunc(value))}
        stroke="none"
        label={
          title
            ? {
                value: title,
                position: 'insideBottom',
                offset: -4,
                style: {
                  ...TextStylePicker.optionItemLight,
                  fill: TextStylePicker.optionItemLight.color,
                },
              }
            : undefined
        }
        height={ScreenScale.w(40) + 30}
      />
      <YAxis
        domain={[0, 100]}
        ticks={percentTicks}
        tick={small}
        stroke="none"
        width={ScreenScale.w(40) + 16}
        tickFormatter={(value: number) => (value % 10 === 0 ? String(value) : '')}
      />
      <Area
        type="monotone"
        dataKey="y"
        stroke={green}
        strokeWidth={5}
        fill={green}
        fillOpacity={0.3}
        dot={{ r: 3, fill: green, stroke: green }}
        animationDuration={150}
        animationEasing="linear"
      />
    </AreaChart>
  );
}
