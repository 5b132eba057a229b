/*
 * Lists the two actions of the habit page's menu. Each tile pops the menu itself before calling
 * its callback, so the callbacks find the page on top of the stack.
 */
import { VisuallyHidden } from 'radix-ui';
import { notDoneRed } from '../../services/style/palette';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { calendarPlace, switchHomePlace } from '../../widgets/stats-tiles/switch-home-place';
import { manageTrackableText as text, withHabitName } from './manage-trackable-text';

interface ManageTrackableMenuProps {
  name: string;
  /** Closes the page; the habit stays in focus for the calendar. */
  onShowCalendar: () => void;
  onDelete: () => void;
}

/** The page's menu: the calendar, and deleting the habit. */
export function ManageTrackableMenu({ name, onShowCalendar, onDelete }: ManageTrackableMenuProps) {
  return (
    <div>
      <VisuallyHidden.Root asChild>
        <h2>{name}</h2>
      </VisuallyHidden.Root>
      <StandardListTile
        titleText={text('show calendar')}
        onPressed={() => {
          PopNav.popNav();
          onShowCalendar();
          // Comes last: the page is told to close before the home screen changes place.
          switchHomePlace(calendarPlace);
        }}
      />
      <StandardListTile
        titleText={withHabitName('delete %s', name)}
        textColor={notDoneRed}
        onPressed={() => {
          // The menu goes first because onDelete opens a dialog next; a later pop would take that
          // dialog instead.
          PopNav.popNav();
          onDelete();
        }}
      />
    </div>
  );
}
