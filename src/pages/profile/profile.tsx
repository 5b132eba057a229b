/*
 * Shows the user's name over a short list of rows and runs the logout. Profile makes one bloc and
 * hands it to LogoutTile, so the review row, the progress indicator and logOut work on the same
 * instance. Data comes down through the bloc's userName and loggingOut streams, and presses go
 * back as calls on it. Logging out takes one such call, or two with the confirmation dialog
 * between them when changes are unpushed.
 */
import type { ProfileBloc } from '../../bloc/profile/profile-bloc';
import { ProfileBloc as Bloc } from '../../bloc/profile/profile-bloc';
import { Localization } from '../../i18n/localization';
import { ProfileI18n } from '../../i18n/profile.i18n';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground, gold, notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { ListHeaderTile } from '../../widgets/lists/list-header-tile';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import { PageStack } from '../../widgets/navigation/page-stack';
import { AppWideProgressIndicator } from '../../widgets/progress/app-wide-progress-indicator';
import { ViewAllUserTrackableStatsListTile } from '../../widgets/stats-tiles/view-all-user-trackable-stats-list-tile';
import { RegisteredScreen } from '../../widgets/navigation/registered-screen';
import { confirmLogout } from './confirm-logout';
import styles from './profile.module.css';

const i18n = (key: string) => Localization.i18n(key, new ProfileI18n());

/**
 * Names the screen instead of importing it, so this module does not pull in the habits page; the
 * registry finds it by the same name it was registered under. The result of the push is not needed
 * here.
 */
function _handleManageTrackablesSelected(): void {
  void PageStack.instance.push({ content: <RegisteredScreen name="ManageTrackables" /> });
}

/** The profile, place 6 of the home screen: the user's name and a short menu. */
export function Profile() {
  const bloc = useBloc(() => new Bloc());
  const name = useStream(bloc.userName.stream, '');
  return (
    <div className={styles.page} style={{ background: cssColor(darkBackground) }}>
      <header
        className={styles.appBar}
        style={{ padding: `0 ${StyleProvider().heavyPaddingValue}px` }}
      >
        <h1 className={styles.title} style={TextStylePicker.headingLight}>
          {name.toUpperCase()}
        </h1>
      </header>
      <div className={styles.list}>
        <ListHeaderTile title={StringExtension.capitalizeSentence(i18n(ProfileI18n.trackables))} />
        <StandardListTile
          titleText={i18n(ProfileI18n.manageYourHabits)}
          onPressed={_handleManageTrackablesSelected}
        />
        <ViewAllUserTrackableStatsListTile />
        <ListHeaderTile title={StringExtension.capitalizeSentence(i18n(ProfileI18n.account))} />
        <StandardListTile
          titleText={i18n(ProfileI18n.review)}
          textColor={gold}
          onPressed={() => bloc.onReviewPressed()}
        />
        <LogoutTile bloc={bloc} />
      </div>
    </div>
  );
}

/**
 * A component of its own, so that a change of loggingOut renders this row again and not the whole
 * page.
 */
function LogoutTile({ bloc }: { bloc: ProfileBloc }) {
  // While true, the progress indicator takes the row's trailing place; otherwise that place is
  // empty.
  const loggingOut = useStream(bloc.loggingOut.stream, false);
  return (
    <StandardListTile
      titleText={i18n(ProfileI18n.logout)}
      textColor={notDoneRed}
      showInteraction={false}
      trailingWidget={loggingOut ? <AppWideProgressIndicator size={ScreenScale.h(50)} /> : null}
      onPressed={() => logOut(bloc)}
    />
  );
}

/** Changes that have not reached the account are lost only when the user says so. */
async function logOut(bloc: ProfileBloc): Promise<void> {
  // The first call carries no permission to discard. Any result but 'unpushedChanges' ends here
  // without a dialog.
  if ((await bloc.onLogoutPressed()) !== 'unpushedChanges') return;
  // True from the dialog repeats the call, now with permission to discard. False from the button
  // and null from the barrier both skip it, so the user stays logged in and the changes are kept.
  if (await confirmLogout()) await bloc.onLogoutPressed({ discardUnpushedChanges: true });
}
