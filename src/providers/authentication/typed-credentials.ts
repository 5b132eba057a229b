import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/**
 * The name and address of the latest login or registration attempt. They live apart from the
 * form checks so that the current-user store can follow them without importing the account
 * client, which itself depends on that store.
 */
export const TypedCredentials = {
  usernameSubject: new SafeBehaviorSubject<string>(),
  emailSubject: new SafeBehaviorSubject<string>(),

  /** Test-only: forget what was last typed. */
  resetForTests(): void {
    TypedCredentials.usernameSubject.close();
    TypedCredentials.emailSubject.close();
  },
};
