import type { MainBloc } from '../bloc/main/main-bloc';
import { firstScreenReady } from './first-screen-ready';

/**
 * The browser tests drive the app through these hooks; production builds leave them out. The
 * data store's, the session's and the heavy user's are there from the start (a benchmark reads
 * the heavy user's at the first row); the screens' hooks load once the first screen is ready,
 * so that their chunks do not queue before its own.
 */
export async function installTestHooks(mainBloc: MainBloc): Promise<void> {
  void import('../providers/data/data-provider-test-hook').then((hook) =>
    hook.installDataProviderTestHook(),
  );
  void import('../providers/authentication/authentication-test-hook').then((hook) =>
    hook.installAuthenticationTestHook(),
  );
  void import('../providers/trackable-result/heavy-user-test-hook').then((hook) =>
    hook.installHeavyUserTestHook(),
  );
  await firstScreenReady(mainBloc);
  void import('../providers/user-trackable/user-trackable-test-hook').then((hook) =>
    hook.installUserTrackableTestHook(),
  );
  void import('../providers/notifications/reminder-notification-test-hook').then((hook) =>
    hook.installReminderNotificationTestHook(),
  );
  void import('../providers/user-data-test-hook').then((hook) => hook.installUserDataTestHook());
  void import('../widgets/navigation/navigation-test-hook').then((hook) =>
    hook.installNavigationTestHook(),
  );
  void import('../widgets/shared-widgets-test-hook').then((hook) =>
    hook.installSharedWidgetsTestHook(),
  );
  void import('../widgets/forms/forms-test-hook').then((hook) => hook.installFormsTestHook());
  void import('../widgets/dialogs/dialogs-test-hook').then((hook) => hook.installDialogsTestHook());
}
