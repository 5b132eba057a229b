/*
 * Lists the habits of the shown weeks with their counts, and eye buttons that choose which ones
 * are visible. The parts listen to the bloc's streams separately and send presses back as events,
 * so no visibility is stored here. Pressing a row outside its eye opens the management of that
 * habit instead.
 */
import { motion } from 'motion/react';
import type { CalendarBloc } from '../../bloc/calendar/calendar-bloc';
import type { TrackablePeriod } from '../../bloc/calendar/trackable-period';
import { TrackablePeriodVisibility } from '../../bloc/calendar/trackable-period-visibility';
import { Localization } from '../../i18n/localization';
import { MonthCalendarViewI18n } from '../../i18n/month-calendar-view.i18n';
import { TrackableProviderI18n } from '../../i18n/trackable-provider.i18n';
import type { PercentageTrackedDayTrackables } from '../../models/percentage-tracked-day-trackables';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, darkBackground, light, withAlpha } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import { EyeButton } from './eye-button';
import styles from './month-calendar-view.module.css';
import { openManageTrackable } from './open-manage-trackable';

type MonthBloc = CalendarBloc<PercentageTrackedDayTrackables>;

/**
 * Looks the text up first and then fills in the values, so a translation decides where a habit's
 * name stands in the sentence.
 */
const name = (key: string, ...values: string[]) =>
  Localization.fill(Localization.i18n(key, new MonthCalendarViewI18n()), values);
/**
 * For display only: "DRINK WATER" is lowered first and then capitalized. Events and comparisons
 * use the name as it came, since a changed one would no longer match.
 */
const shownName = (trackableName: string) =>
  StringExtension.capitalize(trackableName.toLowerCase());

/** The "All" header and one row per habit of the weeks; shown once the periods arrive. */
export function CalendarTrackables({ bloc }: { bloc: MonthBloc }) {
  const periods = useStream(bloc.trackablesForPeriod.stream, undefined);
  // Only missing periods stop here. An empty list is truthy and goes on, giving the header over an
  // empty list.
  if (!periods) return <div className={styles.trackables} />;
  // This element replaces the plain placeholder, so the fade runs when the periods first arrive
  // and not at later updates. Row keys join name and index, which keeps them distinct even if a
  // name occurs twice.
  return (
    <motion.div
      className={styles.trackables}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.25 }}
    >
      <TrackablesHeader bloc={bloc} />
      <div className={styles.list} style={{ background: cssColor(blueGrey) }}>
        <ul className={styles.listBody} aria-label={name(MonthCalendarViewI18n.habits)}>
          {periods.map((period, i) => (
            <li key={`${period.trackableName}-${i}`}>
              <PeriodRow bloc={bloc} period={period} />
            </li>
          ))}
        </ul>
      </div>
    </motion.div>
  );
}

function TrackablesHeader({ bloc }: { bloc: MonthBloc }) {
  // Blank until the first total arrives; a total of 0 is still shown, as `??` replaces only null
  // and undefined.
  const total = useStream(bloc.totalTrackedVisibleTrackables.stream, undefined);
  const all = StringExtension.capitalize(Localization.i18n('all', new TrackableProviderI18n()));
  return (
    <div style={{ background: cssColor(blueGrey) }}>
      <StandardListTile
        titleText={all}
        textStyle={TextStylePicker.itemName}
        leadingWidget={<AllTrackablesButton bloc={bloc} />}
        trailingWidget={<span style={TextStylePicker.itemName}>{total ?? ''}</span>}
      />
      <div style={{ height: ScreenScale.w(2), background: cssColor(withAlpha(light, 0x1f)) }} />
    </div>
  );
}

/**
 * Tells three situations apart: all shown is an open light eye, all hidden a closed dark one, and
 * a mixture an open dark one.
 */
function AllTrackablesButton({ bloc }: { bloc: MonthBloc }) {
  const visibility = useStream(bloc.trackablePeriodVisibility.stream, undefined);
  const hidden = useStream(bloc.hiddenTrackables.stream, []);
  // Before the first value everything counts as shown, so the eye starts out open and light.
  const allShown = visibility === undefined || visibility === TrackablePeriodVisibility.allShown;
  // Goes by the hidden list and not by the visibility: one hidden habit among five is enough for
  // the "show all" text.
  const label =
    hidden.length > 0 ? MonthCalendarViewI18n.showAllHabits : MonthCalendarViewI18n.hideAllHabits;
  return (
    <EyeButton
      open={visibility !== TrackablePeriodVisibility.allHidden}
      color={allShown ? light : darkBackground}
      label={name(label)}
      onPress={() => bloc.toggleTrackableVisibility.add(true)}
    />
  );
}

/**
 * The row and its eye do different things: the eye changes what the calendar shows, the rest of
 * the row opens the habit.
 */
function PeriodRow({ bloc, period }: { bloc: MonthBloc; period: TrackablePeriod }) {
  const side = ScreenScale.w(40);
  const { trackableName } = period;
  return (
    <StandardListTile
      titleText={shownName(trackableName)}
      textStyle={TextStylePicker.itemName}
      leadingWidget={<TrackableEye bloc={bloc} trackableName={trackableName} />}
      trailingText={String(period.numTracked)}
      padding={{ top: 0, bottom: 0, left: side, right: side }}
      keepAlive
      onPressed={() => openManageTrackable(trackableName)}
    />
  );
}

/**
 * Each row listens to the full list of hidden names and looks for its own in it.
 */
function TrackableEye({ bloc, trackableName }: { bloc: MonthBloc; trackableName: string }) {
  const hidden = useStream(bloc.hiddenTrackables.stream, undefined);
  // Until the list arrives the eye is closed, unlike the one in the header, which starts open.
  // After that, a list holding only "run" closes the eye of "run" and opens that of "read".
  const shown = hidden !== undefined && !hidden.includes(trackableName);
  // The label is given the display form of the name, but the event carries the original.
  return (
    <EyeButton
      open={shown}
      color={shown ? light : darkBackground}
      label={name(MonthCalendarViewI18n.showAlone, shownName(trackableName))}
      onPress={() => bloc.showSpecificTrackableSelected.add(trackableName)}
    />
  );
}
