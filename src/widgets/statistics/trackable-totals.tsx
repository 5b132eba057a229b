/*
 * Draws the totals card: a heading with the range drop-down, the percentage wheel, and one counter
 * for each entry of a fixed table. A single bloc feeds both the wheel and the counters, so they
 * report on the same range. Each counter subscribes to its own output of that bloc and passes the
 * latest number to a stateless StatContainer. The drop-down is not given the bloc; a chosen range
 * reaches the counters through the bloc's outputs.
 */
import { TrackableTotalsBloc } from '../../bloc/statistics/trackable-totals-bloc';
import { Localization } from '../../i18n/localization';
import { TrackableTotalsI18n } from '../../i18n/trackable-totals.i18n';
import { log } from '../../platform/logging/log';
import { ScreenScale } from '../../services/screen-scale';
import {
  blueGrey,
  darkBackground,
  doneGreen,
  lightGrey,
  notDoneRed,
} from '../../services/style/palette';
import { largeBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import type { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { StringExtension } from '../../utilities/string-extension';
import { DateRangeDropDown } from './date-range-drop-down';
import { ProgressWheel } from './progress-wheel';
import { StatContainer } from './stat-container';
import styles from './trackable-totals.module.css';

const tag = 'Trackable Totals';

/**
 * These are member names of the bloc, used to index it in TotalsCard, so the spelling must match
 * the bloc's exactly, capitals included.
 */
type CounterOutput =
  'doneCount' | 'notDoneAndincompleteAsIntendedCount' | 'daysRemaining' | 'totalDaysTrackedCount';

interface Counter {
  /**
   * Doubles as the React key of the counter, so no two entries may share an output.
   */
  readonly output: CounterOutput;
  readonly logText: string;
  /**
   * A translation key, looked up at render, not the text that is shown.
   */
  readonly label: string;
  readonly codePoint: number;
  readonly background: number;
}

/**
 * The order here is the order on the card. The first three counts add up to the fourth, for
 * example 4 + 2 + 0 = 6.
 */
const counters: readonly Counter[] = [
  {
    output: 'doneCount',
    logText: 'Received Done Count Update',
    label: TrackableTotalsI18n.done,
    codePoint: 0xf00c,
    background: doneGreen,
  },
  {
    output: 'notDoneAndincompleteAsIntendedCount',
    logText: 'Received Not Done and Incomplete Count Update',
    label: TrackableTotalsI18n.notDone,
    codePoint: 0xf00d,
    background: notDoneRed,
  },
  {
    output: 'daysRemaining',
    logText: 'Received days remaining update',
    label: TrackableTotalsI18n.toDo,
    codePoint: 0xf128,
    background: lightGrey,
  },
  {
    output: 'totalDaysTrackedCount',
    logText: 'Received total days tracked update',
    label: TrackableTotalsI18n.total,
    codePoint: 0xf292,
    background: darkBackground,
  },
];

const text = (key: string) => Localization.i18n(key, new TrackableTotalsI18n());

/**
 * The totals card: done, not done, to do and total over the chosen range, and the wheel.
 * A bloc handed in stays its giver's to dispose; without one the card makes its own.
 */
export function TrackableTotals({ bloc }: { bloc?: TrackableTotalsBloc }) {
  // The choice is made between two components, not around the useBloc call, because a hook may not
  // be called on some renders and skipped on others.
  return bloc ? <TotalsCard bloc={bloc} /> : <OwnTotalsCard />;
}

function OwnTotalsCard() {
  // TotalsCard passes this bloc on to ProgressWheel, which therefore does not make a second one.
  const bloc = useBloc(() => new TrackableTotalsBloc());
  return <TotalsCard bloc={bloc} />;
}

function TotalsCard({ bloc }: { bloc: TrackableTotalsBloc }) {
  log(tag, 'Building....');
  // Used doubled, as the empty strip that closes the card at the bottom.
  const gap = ScreenScale.w(20);
  return (
    <section
      className={styles.card}
      aria-label={StringExtension.capitalize(text(TrackableTotalsI18n.totals))}
      style={{
        background: cssColor(blueGrey),
        borderRadius: largeBorderRadius,
        margin: ScreenScale.w(20),
        padding: ScreenScale.w(40),
      }}
    >
      <div className={styles.header}>
        <h2 className={styles.title} style={TextStylePicker.itemName}>
          {text(TrackableTotalsI18n.totals).toUpperCase()}
        </h2>
        <div className={styles.range}>
          <DateRangeDropDown textStyle={TextStylePicker.optionItemLight} />
        </div>
      </div>
      <div className={styles.body}>
        <ProgressWheel bloc={bloc} size={ScreenScale.width * 0.35} />
        <div className={styles.counters}>
          {counters.map((counter) => (
            <CounterStat key={counter.output} counter={counter} subject={bloc[counter.output]} />
          ))}
        </div>
      </div>
      <div style={{ height: gap * 2 }} />
    </section>
  );
}

function CounterStat({
  counter,
  subject,
}: {
  counter: Counter;
  subject: SafeBehaviorSubject<number | null>;
}) {
  // Starts as null, which StatContainer shows as a spinner; a count of 0 is shown as a number.
  const value = useStream(subject.stream, null);
  // Logging hangs on the stream's events and not on rendering, so a redraw for another reason is
  // not logged as an update.
  useStreamEvents(subject.stream, () => log(tag, counter.logText));
  return (
    <StatContainer
      label={StringExtension.capitalize(text(counter.label))}
      value={value}
      icon={{ codePoint: counter.codePoint }}
      iconBackgroundColor={counter.background}
      valueStyle={TextStylePicker.statistic}
    />
  );
}
