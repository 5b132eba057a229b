/*
 * Keeps the sign-up, login and password-reset wording as constants, then turns them into an
 * English table in which key and text are the same. Every construction gives back one shared
 * instance, whose getter returns that table. With `de` empty, a German lookup yields the English
 * wording.
 */
import { sampleEmailAddress } from '../services/sample-email-address';
import type { I18nTable, I18nTranslation } from './localization';

/** The landing, the forms' links and the password reset's messages. */
export class SignupI18n implements I18nTranslation {
  private static instance: SignupI18n | undefined;

  static readonly signUp = 'Sign Up';
  static readonly alreadyHaveAnAccount = 'Already have an account?';
  static readonly logInHere = 'Log in here.';
  static readonly signInWithGoogle = 'Sign in with Google';
  static readonly loginWithFacebook = 'Login with Facebook';
  static readonly logInOrSignUp = 'Log in or Sign up';
  static readonly withEmail = 'with email';
  static readonly emailDoesNotExist = 'Email address does not exist';
  static readonly emailNotValid = 'Email address not valid';
  /**
   * The sample address becomes part of the lookup key, so changing it changes the key too. A
   * translated row has to build its key from this constant, not from a copied sentence.
   */
  static readonly enterValidEmail = `Please enter a valid email address, for example "${sampleEmailAddress}"`;
  static readonly enterAssociatedEmail =
    'Please enter the email address associated with your account.';
  static readonly couldNotFindEmail = 'Could not find email address';
  static readonly resetEmailSentMessage =
    'Reset password email sent. Please check your inbox or spam folder.';
  static readonly resetEmailSent = 'Reset Password Email Sent';

  constructor() {
    if (SignupI18n.instance) return SignupI18n.instance;
    SignupI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

/**
 * Runs at module load and reads the static fields, so it must follow the class.
 */
const rows = [
  SignupI18n.signUp,
  SignupI18n.alreadyHaveAnAccount,
  SignupI18n.logInHere,
  SignupI18n.signInWithGoogle,
  SignupI18n.loginWithFacebook,
  SignupI18n.logInOrSignUp,
  SignupI18n.withEmail,
  SignupI18n.emailDoesNotExist,
  SignupI18n.emailNotValid,
  SignupI18n.enterValidEmail,
  SignupI18n.enterAssociatedEmail,
  SignupI18n.couldNotFindEmail,
  SignupI18n.resetEmailSentMessage,
  SignupI18n.resetEmailSent,
];

const translations: I18nTable = {
  en_us: Object.fromEntries(rows.map((row) => [row, row])),
  de: {},
};
