/*
 * Collects the address for a password reset and hands it to a bloc made for this dialog. Each edit
 * goes both to local state, which the field shows, and to the bloc, which answers with errors on a
 * stream. The button adds the current text as a submission. A local format message takes
 * precedence over an error from the stream.
 */
import { useState } from 'react';
import { ForgotPasswordBloc } from '../../bloc/authentication/forgot-password-bloc';
import { ForgotPasswordI18n } from '../../i18n/forgot-password.i18n';
import { Localization } from '../../i18n/localization';
import { UserLoginRegisterProviderI18n } from '../../i18n/user-login-register-provider.i18n';
import { UserLoginRegisterProvider } from '../../providers/authentication/user-login-register-provider';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { FormDialog } from '../../widgets/forms/form-dialog';
import { PopNav } from '../../widgets/navigation/pop-nav';
import styles from './forgot-password.module.css';
import { IconTextField } from './icon-text-field';

const i18n = (key: string) => Localization.i18n(key, new ForgotPasswordI18n());

/** The format message for a typed address that is not one; nothing for an empty field. */
function formatError(email: string): string | null {
  if (email === '' || UserLoginRegisterProvider.isValidEmailText(email)) return null;
  // This text is in the login provider's table, which the `i18n` helper above does not read.
  return Localization.i18n(
    UserLoginRegisterProviderI18n.useFormat,
    new UserLoginRegisterProviderI18n(),
  );
}

/** The password-reset dialog: the account's address, checked while typed, and a send button. */
export function ForgotPassword() {
  // Made here and not passed in, so the reset has its own working state and errors, apart from
  // those of the login form underneath.
  const bloc = useBloc(() => new ForgotPasswordBloc());
  const [email, setEmail] = useState('');
  // Null until the bloc reports something, so the dialog opens without an error.
  const serverError = useStream(bloc.emailError.stream, null);
  // Adds the text as it stands, even when empty or malformed; refusing it is left to the bloc,
  // which answers an empty address with a toast and no request.
  const submit = () => bloc.submittedEmail.add(email);
  return (
    <FormDialog
      title={i18n(ForgotPasswordI18n.forgotPassword)}
      symbol={{ codePoint: 0xf023 }}
      buttonText={i18n(ForgotPasswordI18n.sendEmail)}
      workingState={bloc.workingState.stream}
      closePressed={() => PopNav.popNav()}
      submitPressed={submit}
      formDialogBody={
        <form
          className={styles.form}
          style={{ padding: StyleProvider().heavyPaddingValue }}
          noValidate
          onSubmit={(event) => event.preventDefault()}
        >
          <h2 className={styles.heading} style={TextStylePicker.headingLight}>
            Enter your email address
          </h2>
          <div style={{ height: boxSeparator().height }} />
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
            placeholder={i18n(ForgotPasswordI18n.sampleEmail)}
            placeholderStyle={TextStylePicker.lightGreyText(TextStylePicker.paragraphLight)}
            textStyle={TextStylePicker.paragraphLight}
            leadingIcon={{ codePoint: 0xf0e0, variant: 'regular' }}
            error={formatError(email) ?? serverError}
            onTextChange={(text) => {
              setEmail(text);
              // The bloc needs every edit: it clears the previous error at once and checks the new
              // address when typing has paused for 200 ms. Without this line only the format
              // message would follow the typing.
              bloc.changedEmail.add(text);
            }}
          />
        </form>
      }
    />
  );
}
