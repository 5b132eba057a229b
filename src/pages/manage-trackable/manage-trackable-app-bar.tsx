/*
 * Draws the bar of the habit page and starts the actions reached from it. The drop-down reports a
 * picked habit through onNameChanged, and the menu button opens ManageTrackableMenu with two
 * callbacks that lead to close. Showing the calendar closes with false, a confirmed delete with
 * true, while the arrow pops with no result at all.
 */
import { StringExtension } from '../../utilities/string-extension';
import type { ManageTrackableBloc } from '../../bloc/manage-trackable/manage-trackable-bloc';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { ScreenScale } from '../../services/screen-scale';
import { light } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { ShowBottomMenu } from '../../widgets/bottom-menu/show-bottom-menu';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { UserTrackableDropDown } from '../../widgets/drop-downs/user-trackable-drop-down';
import { Icon } from '../../widgets/icon/icon';
import { ToolkitIcon } from '../../widgets/icon/toolkit-icon';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { ManageTrackableMenu } from './manage-trackable-menu';
import { manageTrackableText as text } from './manage-trackable-text';
import appBarPage from '../../widgets/layout/app-bar-page.module.css';

const arrowLeft = 0xf060;

interface ManageTrackableAppBarProps {
  bloc: ManageTrackableBloc;
  /**
   * Names the habit in the drop-down, the menu, the delete dialog and the log entries.
   */
  name: string;
  onNameChanged: (name: string) => void;
  /**
   * The result tells whether the habit was deleted here: true after a confirmed delete, false when
   * the page only makes way for the calendar.
   */
  close: (result: boolean) => void;
}

/** Back, the habit drop-down as the title, and the page's menu. */
export function ManageTrackableAppBar({
  bloc,
  name,
  onNameChanged,
  close,
}: ManageTrackableAppBarProps) {
  // The menu has already popped itself when this runs, so the dialog opens over the page. The
  // first log entry records the choice, whatever the answer.
  const deleteHabit = async () => {
    UsageProvider.logAction(UsageActions.deleteTrackableSelected, name);
    // Only an explicit true goes on; any other answer ends here with the page still open.
    if ((await ShowDialog.showDeleteUserTrackableDialog(name)) !== true) return;
    bloc.deleteTrackableRequest.add(true);
    UsageProvider.logAction(UsageActions.trackableDeleted, name);
    // Last, so the request has reached the bloc before its page goes.
    close(true);
  };
  const openMenu = () =>
    void ShowBottomMenu.showBottomMenu(
      <ManageTrackableMenu
        name={name}
        onShowCalendar={() => close(false)}
        onDelete={() => void deleteHabit()}
      />,
    );
  return (
    <header className={appBarPage.appBar} style={{ padding: `0 ${ScreenScale.w(20)}px` }}>
      <button
        type="button"
        className={appBarPage.iconButton}
        aria-label={StringExtension.capitalizeSentence(text('back'))}
        onClick={() => PopNav.popNav()}
      >
        <Icon codePoint={arrowLeft} size={24} color={light} />
      </button>
      <div className={appBarPage.title}>
        <UserTrackableDropDown
          initialName={name}
          textStyle={TextStylePicker.headingLight}
          color={light}
          showAllOption={false}
          onChanged={onNameChanged}
        />
      </div>
      <button
        type="button"
        className={appBarPage.iconButton}
        aria-label={StringExtension.capitalizeSentence(text('more options'))}
        aria-haspopup="dialog"
        onClick={openMenu}
      >
        <ToolkitIcon name="moreVert" size={24} color={light} />
      </button>
    </header>
  );
}
