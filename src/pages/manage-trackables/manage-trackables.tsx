/*
 * Draws the page with all habits of the user, between an app bar with back and menu buttons and a
 * button for adding a habit. ManageTrackablesRows turns the bloc's insertions and removals into a
 * stream of arrays, and each entry is drawn as a row inside an animated slot. Rows report swipes
 * and deletions to the bloc; the page does not edit the list, it draws the next array.
 */
import { AnimatePresence, motion, useIsPresent } from 'motion/react';
import { useId, type ReactNode } from 'react';
import { ManageTrackablesBloc } from '../../bloc/manage-trackables/manage-trackables-bloc';
import { Localization } from '../../i18n/localization';
import { ManageTrackablesI18n } from '../../i18n/manage-trackables.i18n';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { ShowBottomMenu } from '../../widgets/bottom-menu/show-bottom-menu';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { Icon } from '../../widgets/icon/icon';
import { ToolkitIcon } from '../../widgets/icon/toolkit-icon';
import { AddListItemButton } from '../../widgets/lists/add-list-item-button';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { ManageTrackablesMenu } from './manage-trackables-menu';
import { ManageTrackablesRow } from './manage-trackables-row';
import { ManageTrackablesRows } from './manage-trackables-rows';
import appBarPage from '../../widgets/layout/app-bar-page.module.css';
import styles from './manage-trackables.module.css';

/**
 * Looked up at each call and not once at load, so the text follows the locale in force when the
 * page is drawn.
 */
const text = (key: string) => Localization.i18n(key, new ManageTrackablesI18n());
/**
 * Motion counts durations in seconds: a row grows in over 200 ms and collapses over 300 ms.
 */
const insertSeconds = 0.2;
const removeSeconds = 0.3;
const arrowLeft = 0xf060;

/** Every habit of the user, tracked ones first; a swipe starts, stops or deletes one. */
export function ManageTrackables() {
  // Creating the bloc inside the factory ties both lifetimes together: disposing the rows object
  // disposes the bloc as well.
  const page = useBloc(() => new ManageTrackablesRows(new ManageTrackablesBloc()));
  // Seeded with the subject's current value, so rows reported before the subscription are in the
  // first frame.
  const rows = useStream(page.rows.stream, page.rows.value ?? []);
  const titleId = useId();
  const w = (units: number) => ScreenScale.w(units);
  return (
    <div className={appBarPage.page} style={{ background: cssColor(darkBackground) }}>
      <header className={appBarPage.appBar} style={{ padding: `0 ${w(20)}px` }}>
        <button
          type="button"
          className={appBarPage.iconButton}
          aria-label={text('Back')}
          onClick={() => PopNav.popNav()}
        >
          <Icon codePoint={arrowLeft} size={24} />
        </button>
        <h1 id={titleId} className={appBarPage.title} style={TextStylePicker.headingLight}>
          {text('Manage Habits').toUpperCase()}
        </h1>
        <button
          type="button"
          className={appBarPage.iconButton}
          aria-label={text('More')}
          aria-haspopup="dialog"
          onClick={openMenu}
        >
          <ToolkitIcon name="moreVert" size={24} />
        </button>
      </header>
      <main
        aria-labelledby={titleId}
        className={styles.list}
        style={{ padding: `${w(20)}px ${w(40)}px ${w(80)}px` }}
      >
        <AnimatePresence initial={false}>
          {rows.map((entry) => (
            <RowSlot key={entry.key}>
              <ManageTrackablesRow entry={entry} bloc={page.bloc} />
            </RowSlot>
          ))}
        </AnimatePresence>
        <div style={{ padding: `${w(12)}px 0` }}>
          <AddListItemButton
            label={text('Add Habit')}
            onPressed={() => ShowDialog.showAddTrackableDialog({ hideAllOptions: false })}
          />
        </div>
      </main>
    </div>
  );
}

/**
 * The menu's result is not used, so its promise is deliberately not awaited.
 */
function openMenu(): void {
  UsageProvider.logAction(UsageActions.menuOpenedFromManageTrackables);
  void ShowBottomMenu.showBottomMenu(<ManageTrackablesMenu />);
}

/** A row's place: grows in when inserted, and collapses empty when its row is removed. */
function RowSlot({ children }: { children: ReactNode }) {
  // Turns false once the entry has left the array, while AnimatePresence keeps the slot mounted
  // for its exit. The row is then hidden from assistive technology. A habit that comes back after
  // a swipe has a new key, say one ending in #3 in place of #1, so the old slot collapses while a
  // new one grows elsewhere.
  const present = useIsPresent();
  return (
    <motion.div
      className={styles.slot}
      initial={{ height: 0 }}
      animate={{ height: 'auto', transition: { duration: insertSeconds, ease: 'easeInOut' } }}
      exit={{ height: 0, transition: { duration: removeSeconds, ease: 'easeInOut' } }}
    >
      <div className={present ? undefined : styles.leaving} aria-hidden={!present}>
        {children}
      </div>
    </motion.div>
  );
}
