/*
 * Draws the page for editing one challenge and guards the way out of it. One bloc, made from the
 * achievement given, is shared by the description strip, the body and the delete flow. The arrow
 * button and the back request both go through leave, which asks for confirmation when the bloc is
 * not valid. Deleting runs from the bottom menu through its own confirmation and closes the page
 * without passing leave.
 */
import { useId, useMemo, useRef, useState } from 'react';
import { map } from 'rxjs';
import { ManageAchievementBloc } from '../../bloc/achievements/manage-achievement-bloc';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { ManageAchievementI18n } from '../../i18n/manage-achievement.i18n';
import type { Achievement } from '../../objects/achievements/achievement';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground, light, notDoneRed } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { showDeleteChallengeDialog } from '../../widgets/achievements/delete-challenge-dialog';
import { ShowBottomMenu } from '../../widgets/bottom-menu/show-bottom-menu';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { Icon } from '../../widgets/icon/icon';
import { ToolkitIcon } from '../../widgets/icon/toolkit-icon';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import { useBackRequestHandler } from '../../widgets/navigation/page-stack-entry-context';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { ManageAchievementBody } from './manage-achievement-body';
import appBarPage from '../../widgets/layout/app-bar-page.module.css';
import styles from './manage-achievement.module.css';
import { showChallengeWarnings } from './show-challenge-warnings';

const text = (key: string) => Localization.i18n(key, new AchievementsI18n());
const names = (key: string) => Localization.i18n(key, new ManageAchievementI18n());
const arrowLeft = 0xf060;

/** One challenge, changed in place; leaving a challenge that cannot run asks first. */
export function ManageAchievement({ achievement }: { achievement: Achievement }) {
  const bloc = useBloc(() => new ManageAchievementBloc(achievement));
  // The title as the page opened with it: it cannot change here.
  const [title] = useState(achievement.title ?? '');
  const titleId = useId();
  // A ref, not state: the flag is set and read at once, within the same event, and changing it
  // needs no redraw.
  const leaving = useRef(false);
  // A valid challenge skips the dialog, because || stops at the first true value. With
  // bloc.isValid false the warnings are shown and awaited: true pops the page, false leaves it
  // open.
  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      if (bloc.isValid || (await showChallengeWarnings(bloc.getChallengeWarnings()))) {
        PopNav.popNav();
      }
    } finally {
      // Runs on a declined warning and on a thrown error too; without the reset, the next press of
      // back would return at the guard and do nothing.
      leaving.current = false;
    }
  };
  useBackRequestHandler(() => void leave());
  return (
    <div className={appBarPage.page} style={{ background: cssColor(darkBackground) }}>
      <header className={appBarPage.appBar} style={{ padding: `0 ${ScreenScale.w(20)}px` }}>
        <button
          type="button"
          className={appBarPage.iconButton}
          aria-label={names(ManageAchievementI18n.back)}
          onClick={() => void leave()}
        >
          <Icon codePoint={arrowLeft} size={24} />
        </button>
        <h1 id={titleId} className={appBarPage.title} style={TextStylePicker.headingLight}>
          {title}
        </h1>
        <button
          type="button"
          className={appBarPage.iconButton}
          aria-label={names(ManageAchievementI18n.more)}
          aria-haspopup="dialog"
          onClick={() => void openMenu(bloc, title)}
        >
          <ToolkitIcon name="moreVert" size={24} color={light} />
        </button>
      </header>
      <DescriptionStrip bloc={bloc} />
      <main aria-labelledby={titleId} className={styles.body}>
        <ManageAchievementBody bloc={bloc} />
      </main>
    </div>
  );
}

function DescriptionStrip({ bloc }: { bloc: ManageAchievementBloc }) {
  // pipe builds a new Observable on each call, so the memo keeps useStream on one source until the
  // bloc itself changes.
  const versions = useMemo(
    () => bloc.achievementSubject.stream.pipe(map((achievement) => achievement.description)),
    [bloc],
  );
  const description = useStream(versions, bloc.achievement.description);
  // A missing description and '' both count as empty and show the add-description text in the
  // disabled style.
  const empty = !description;
  const edit = () =>
    void ShowDialog.showTextDialog({
      buttonText: text(AchievementsI18n.setDescription),
      hintText: text(AchievementsI18n.addDescription),
      initialText: description ?? '',
      maxLength: 32,
      // Returns the message for a refused text, or undefined for an accepted one. Only exactly ''
      // is refused, so a description can be replaced here but not cleared.
      isValid: (typed) =>
        typed === ''
          ? StringExtension.capitalizeSentence(text(AchievementsI18n.enterADescription))
          : undefined,
      // The strip keeps no copy of the typed text: a new description appears once
      // achievementSubject emits it.
      onStringSubmitted: (typed) => bloc.descriptionSelected.add(typed),
    });
  return (
    <button
      type="button"
      className={styles.description}
      style={{
        minHeight: ScreenScale.height * 0.04,
        ...(empty ? TextStylePicker.disabledItemName : TextStylePicker.itemName),
      }}
      onClick={edit}
    >
      {StringExtension.capitalizeSentence(
        empty ? text(AchievementsI18n.addDescription) : description,
      )}
    </button>
  );
}

async function openMenu(bloc: ManageAchievementBloc, title: string): Promise<void> {
  await ShowBottomMenu.showBottomMenu(
    <StandardListTile
      titleText={text(AchievementsI18n.deleteChallenge)}
      textStyle={TextStylePicker.optionItemLight}
      textColor={notDoneRed}
      onPressed={() => void deleteChallenge(bloc, title)}
    />,
  );
}

/**
 * Called with the menu still open, so the first pop takes away the menu and the last one the page.
 * The selection is logged even when the user then declines; the deletion is logged only after a
 * yes.
 */
async function deleteChallenge(bloc: ManageAchievementBloc, title: string): Promise<void> {
  PopNav.popNav();
  UsageProvider.logAction(UsageActions.deleteChallengeSelected, title);
  // Anything but an explicit true counts as a no, so a dialog closed without an answer deletes
  // nothing.
  const confirmed = (await showDeleteChallengeDialog(title)) === true;
  if (!confirmed) return;
  bloc.deleteAchievementRequest.add(true);
  UsageProvider.logAction(UsageActions.challengeDeleted, title);
  PopNav.popNav();
}
