/*
 * Shows the login or the sign-up form with the links that belong to it, chosen by the bloc's page
 * state. The links switch by adding a new state to the same subject this component listens to, so
 * no mode is kept here. The password-reset dialog opens above the login form and leaves the page
 * state as it is.
 */
import type { AuthenticationBloc } from '../../bloc/authentication/authentication-bloc';
import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { EmailLoginSignUpI18n } from '../../i18n/email-login-sign-up.i18n';
import { ForgotPasswordI18n } from '../../i18n/forgot-password.i18n';
import { Localization } from '../../i18n/localization';
import { SignupI18n } from '../../i18n/signup.i18n';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { useStream } from '../../utilities/streams/use-stream';
import { PlainDialog } from '../../widgets/dialogs/plain-dialog';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { EmailLoginSignup } from './email-login-signup';
import { ForgotPassword } from './forgot-password';
import styles from './login-register.module.css';

/**
 * Evaluated at render, so the links use the text styles in force at that moment.
 */
const linkStyle = () => TextStylePicker.doneGreenText(TextStylePicker.itemName);

/**
 * The e-mail login or sign-up form, by the page state. Both are one form component in one
 * place, so switching between them keeps what was typed.
 */
export function LoginRegister({ bloc }: { bloc: AuthenticationBloc }) {
  const pageStates = bloc.authenticationPageState;
  // The present value serves as the starting one, so the first render already shows the right
  // form.
  const state = useStream(pageStates.stream, pageStates.value);
  // Every state other than `login_email` gives the sign-up form, an undefined one included.
  const isLogin = state === AuthenticationPageState.login_email;
  const formI18n = (key: string) => Localization.i18n(key, new EmailLoginSignUpI18n());
  return (
    <div className={styles.forms} style={{ padding: `0 ${StyleProvider().heavyPaddingValue}px` }}>
      <EmailLoginSignup
        bloc={bloc}
        isSignUp={!isLogin}
        buttonText={formI18n(isLogin ? EmailLoginSignUpI18n.logIn : EmailLoginSignUpI18n.signUp)}
      />
      <div className={styles.links}>
        {isLogin ? <LoginLinks bloc={bloc} /> : <SignUpLinks bloc={bloc} />}
      </div>
    </div>
  );
}

/**
 * Offers the password reset and the way to sign up. The second link goes back to the landing, not
 * straight to the sign-up form, so the user can choose Google or Facebook there as well.
 */
function LoginLinks({ bloc }: { bloc: AuthenticationBloc }) {
  // "Forgot Password" has no row of its own: the key shows as it is.
  const forgotPassword = Localization.i18n(
    ForgotPasswordI18n.forgotPassword,
    new EmailLoginSignUpI18n(),
  );
  // One text serves as the button's caption and the dialog's label, so the two stay the same in
  // each language.
  return (
    <>
      <button
        type="button"
        className={styles.link}
        style={linkStyle()}
        onClick={() =>
          void ShowDialog.showBouncyDialog(
            <PlainDialog>
              <ForgotPassword />
            </PlainDialog>,
            { label: forgotPassword },
          )
        }
      >
        {forgotPassword}
      </button>
      <button
        type="button"
        className={styles.link}
        style={linkStyle()}
        onClick={() => bloc.authenticationPageState.add(AuthenticationPageState.signup_landing)}
      >
        {Localization.i18n(SignupI18n.signUp, new SignupI18n())}
      </button>
    </>
  );
}

/**
 * Both texts sit in one button, so a tap on the question works as well as one on the link. The
 * space added after the first keeps them apart, also in the button's accessible name: "Already
 * have an account? Log in here."
 */
function SignUpLinks({ bloc }: { bloc: AuthenticationBloc }) {
  const i18n = (key: string) => Localization.i18n(key, new SignupI18n());
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() => bloc.authenticationPageState.add(AuthenticationPageState.login_email)}
    >
      <span style={TextStylePicker.itemName}>{`${i18n(SignupI18n.alreadyHaveAnAccount)} `}</span>
      <span style={linkStyle()}>{i18n(SignupI18n.logInHere)}</span>
    </button>
  );
}
