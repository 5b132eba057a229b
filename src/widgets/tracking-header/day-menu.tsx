/*
 * Builds the bottom menu of the header and carries out what its rows ask for. Changes to the day
 * go into the header's bloc as events, while sorting, managing habits and choosing a date open a
 * further menu, page or dialog. Usage is logged on opening and again as rows are chosen; a date is
 * logged a second time once it is really picked.
 */
import { VisuallyHidden } from 'radix-ui';
import type { TrackableItemsHeaderBloc } from '../../bloc/tracking/trackable-items-header-bloc';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { RegisteredScreen } from '../navigation/registered-screen';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { showDatePickerDialog } from '../date-picker/show-date-picker-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { PageStack } from '../navigation/page-stack';
import { PopNav } from '../navigation/pop-nav';
import { ViewAllUserTrackableStatsListTile } from '../stats-tiles/view-all-user-trackable-stats-list-tile';
import { headerText } from './header-texts';
import { showSortMenu } from './sort-menu';

const mapPin = { codePoint: 0xf276 };
const calendarDay = { codePoint: 0xf783 };

interface DayMenuProps {
  bloc: TrackableItemsHeaderBloc;
  /** The day in focus; the date picker opens on it. */
  date: DateTime | undefined;
}

/** Sort, manage habits, go to today, choose a date and all statistics; each row first closes the menu. */
export function DayMenu({ bloc, date }: DayMenuProps) {
  // Wraps a row's action so that the pop comes before it. Several actions open something new, and
  // a pop issued afterwards would be aimed at that instead of at this menu. The action's result is
  // returned, so a promise from it reaches the tile.
  const closingFirst = (action: () => unknown) => () => {
    PopNav.popNav();
    return action();
  };
  return (
    <div>
      {/* Names the sheet; the design shows no title on it. */}
      <VisuallyHidden.Root asChild>
        <h2>{headerText('day menu')}</h2>
      </VisuallyHidden.Root>
      <StandardListTile
        titleText={headerText('sort habits')}
        onPressed={closingFirst(() => showSortMenu(bloc))}
      />
      <StandardListTile
        titleText={headerText('manage habits')}
        onPressed={closingFirst(() => {
          UsageProvider.logAction(UsageActions.manageTrackablesChosenFromDayMenu);
          return PageStack.instance.push({ content: <RegisteredScreen name="ManageTrackables" /> });
        })}
      />
      <StandardListTile
        titleText={headerText('go to today')}
        trailingIcon={mapPin}
        onPressed={closingFirst(() => {
          UsageProvider.logAction(UsageActions.goToTodayChosenFromDayMenu);
          // Only the request is sent; which day counts as today is not worked out here.
          bloc.goToTodaySelected.add(true);
        })}
      />
      <StandardListTile
        titleText={headerText('choose a date')}
        trailingIcon={calendarDay}
        onPressed={closingFirst(() => {
          UsageProvider.logAction(UsageActions.chooseADateChosenFromDayMenu);
          return chooseADate(bloc, date);
        })}
      />
      <ViewAllUserTrackableStatsListTile />
    </div>
  );
}

async function chooseADate(bloc: TrackableItemsHeaderBloc, date: DateTime | undefined) {
  // The menu is already closed while this waits, so the function relies on its arguments alone and
  // not on the menu still being mounted. Without a day in focus the picker opens on the current
  // date.
  const day = await showDatePickerDialog({
    initialDate: date ?? DateTime.now(),
    firstDate: DateTimeExtension.getEarliestDatePickerDateTime(),
    lastDate: DateTimeExtension.getLatestDatePickerDateTime(),
    title: headerText('choose a date'),
  });
  // Closing the picker without a day ends here: nothing is logged and the day in focus stays.
  if (!day) return;
  UsageProvider.logAction(UsageActions.trackableDateInFocusSelected, day.toIso8601String());
  bloc.dayChangedByUser.add(day);
}

/**
 * The date is fixed when the menu opens; an open menu does not follow later changes of the day.
 */
export function showDayMenu(bloc: TrackableItemsHeaderBloc, date: DateTime | undefined) {
  UsageProvider.logAction(UsageActions.openDayMenu);
  return ShowBottomMenu.showBottomMenu(<DayMenu bloc={bloc} date={date} />);
}
