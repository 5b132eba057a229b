/*
 * Renders the e-mail and password form for both login and sign-up and hands what was typed to a
 * submission object. The texts live in component state; the address error arrives on a stream of
 * the login provider, while the password error is worked out at each render. The button and Enter
 * in the password field share one submit path.
 */
import { motion } from 'motion/react';
import { useRef, useState } from 'react';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication-bloc';
import { EmailLoginSignupSubmit } from '../../bloc/authentication/email-login-signup-submit';
import { EmailLoginSignUpI18n } from '../../i18n/email-login-sign-up.i18n';
import { Localization } from '../../i18n/localization';
import { UserLoginRegisterProvider } from '../../providers/authentication/user-login-register-provider';
import { blueGrey, darkBackground, doneGreen, light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { boxSeparator, mediumIconSize } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import { FormActionButton } from '../../widgets/forms/form-action-button';
import { Icon } from '../../widgets/icon/icon';
import styles from './email-login-signup.module.css';
import { IconTextField } from './icon-text-field';

const i18n = (key: string) => Localization.i18n(key, new EmailLoginSignUpI18n());
/**
 * A function, so the style is read at each render and not once when the module loads.
 */
const placeholderStyle = () => TextStylePicker.lightGreyText(TextStylePicker.inputText);

export interface EmailLoginSignupProps {
  /**
   * Validates the password, tells the button when work is under way and, on sign-up, receives the
   * typed address.
   */
  bloc: AuthenticationBloc;
  /**
   * Sets the password's autocomplete hint and whether typed addresses go to the bloc. The
   * submission is not told of it.
   */
  isSignUp: boolean;
  buttonText: string;
}

/** The e-mail and password fields with their submit; the address is also the user name. */
export function EmailLoginSignup({ bloc, isSignUp, buttonText }: EmailLoginSignupProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Turns true at the first password edit or submit and stays so while the form is mounted. Until
  // then an untouched field shows no error.
  const [passwordInteracted, setPasswordInteracted] = useState(false);
  // Made in the state initializer, so re-renders keep one submission object. It also keeps the
  // bloc it was made with, even if the prop changes later.
  const [submission] = useState(() => new EmailLoginSignupSubmit(bloc));
  const passwordField = useRef<HTMLInputElement>(null);
  // This stream belongs to the provider and not to the form; null, the starting value, means no
  // error.
  const validation = UserLoginRegisterProvider.userLoginProvider.emailValidation;
  const emailError = useStream(validation.stream, null);
  // Derived from the current text instead of stored, so the message cannot lag behind what is
  // typed.
  const passwordError = passwordInteracted ? bloc.validatePassword(password) : null;

  const submit = () => {
    // Set before submitting, so an untouched password field is validated on screen too.
    setPasswordInteracted(true);
    // The result goes back to the button, while the Enter handler discards it.
    return submission.submit(email, password);
  };

  const padding = StyleProvider().heavyPaddingValue;
  return (
    <motion.div
      className={styles.list}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.25 }}
    >
      <div
        className={styles.container}
        style={{ background: cssColor(blueGrey), borderRadius: mediumBorderRadius }}
      >
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <div className={styles.fields} style={{ padding, gap: boxSeparator().height }}>
            <IconTextField
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCorrect="on"
              autoCapitalize="none"
              autoFocus
              enterKeyHint="next"
              value={email}
              maxLength={256}
              placeholder={i18n(EmailLoginSignUpI18n.email)}
              placeholderStyle={placeholderStyle()}
              leadingIcon={{ codePoint: 0xf0e0, variant: 'regular' }}
              error={emailError}
              onTextChange={(text) => {
                setEmail(text);
                // On login the address reaches the bloc only through the submission; on sign-up
                // each edit is reported as well, so it can be checked while typed.
                if (isSignUp) bloc.emailChanged.add(text);
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // Holds back the browser's own form submission, so Enter only moves on to the
                // password.
                event.preventDefault();
                passwordField.current?.focus();
              }}
            />
            <IconTextField
              type={passwordHidden ? 'password' : 'text'}
              autoComplete={isSignUp ? 'new-password' : 'current-password'}
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              enterKeyHint="done"
              inputRef={passwordField}
              value={password}
              maxLength={64}
              placeholder={i18n(EmailLoginSignUpI18n.password)}
              placeholderStyle={placeholderStyle()}
              leadingIcon={{ codePoint: 0xf084 }}
              error={passwordError}
              onTextChange={(text) => {
                setPassword(text);
                // One character is enough to start showing password errors; there is no wait for
                // the field to lose focus.
                setPasswordInteracted(true);
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // Without this the browser could also submit the form by itself, next to the call
                // below.
                event.preventDefault();
                void submit();
              }}
              trailing={
                <PasswordToggle
                  hidden={passwordHidden}
                  onToggle={() => setPasswordHidden((hidden) => !hidden)}
                />
              }
            />
          </div>
          <FormActionButton
            text={buttonText}
            color={doneGreen}
            borderRadius={0}
            workingState={bloc.authenticationWorkingState.stream}
            onPressed={submit}
          />
        </form>
      </div>
    </motion.div>
  );
}

/**
 * Keeps no state: the form owns `hidden` and flips it in `onToggle`. The explicit button type
 * matters inside a form, where a plain button would submit it.
 */
function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // The label names what a press will do, not the present state: a hidden password gives the
  // "show" text.
  const label = i18n(
    hidden ? EmailLoginSignUpI18n.showPassword : EmailLoginSignUpI18n.hidePassword,
  );
  return (
    <button type="button" className={styles.toggle} aria-label={label} onClick={onToggle}>
      <Icon
        codePoint={hidden ? 0xf070 : 0xf06e}
        variant="regular"
        size={mediumIconSize()}
        color={hidden ? darkBackground : light}
      />
    </button>
  );
}
