import { port } from '../../platform/ports';
import { log } from '../../platform/logging/log';
import {
  AuthenticationProvider,
  type LogoutOutcome,
} from '../../providers/authentication/authentication-provider';
import { UserProvider } from '../../providers/user-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

const tag = 'Profile Bloc';

/** The profile page's actions, and the signed-in user's name for its title. */
export class ProfileBloc extends BaseBloc {
  /** The current user's name; empty until the user is known. */
  readonly userName = new SafeBehaviorSubject<string>({ seedValue: '' });
  /** True while a logout waits for this device's changes to reach the account. */
  readonly loggingOut = new SafeBehaviorSubject<boolean>({ seedValue: false });

  protected override initializeListeners(): void {
    const users = UserProvider.userProvider;
    this.streamSubscriptions.push(
      users.userSet.stream.subscribe(() => this.userName.add(users.user?.name ?? '')),
    );
  }

  /** Keeps unpushed changes unless told to discard them: the page then asks the user. */
  async onLogoutPressed({ discardUnpushedChanges = false } = {}): Promise<LogoutOutcome> {
    this.loggingOut.add(true);
    try {
      const outcome = await new AuthenticationProvider().logoutUser({ discardUnpushedChanges });
      log(tag, 'Logout: ', outcome);
      return outcome;
    } finally {
      this.loggingOut.add(false);
    }
  }

  /** Opens the application's store listing; without version data nothing happens. */
  async onReviewPressed(): Promise<void> {
    const info = await port('appInfo').getInfo();
    if (!info) return;
    await port('review').openStoreListing(info.packageName);
  }

  override dispose(): void {
    super.dispose();
    this.userName.close();
    this.loggingOut.close();
  }
}
