/*
 * Lays out the page shown before sign-in and picks its middle part from the bloc's page state: the
 * landing, or the form for sign-up and login. The header, the form and the landing all receive the
 * same bloc, so a change of state made in one of them redraws the page. The header and the privacy
 * link sit outside the choice and stay in place when the view changes.
 */
import { useState } from 'react';
import { AuthenticationBloc } from '../../bloc/authentication/authentication-bloc';
import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { AuthenticationI18n } from '../../i18n/authentication.i18n';
import { Localization } from '../../i18n/localization';
import { darkBackground } from '../../services/style/palette';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import styles from './authentication-page.module.css';
import { DayloomHeader } from './dayloom-header';
import { LoginRegister } from './login-register';
import { PrivacyPolicyLauncher } from './privacy-policy-launcher';
import { SignupLanding } from './signup-landing';

/** The first page of a user who is not signed in: the landing or one of the e-mail forms. */
export function AuthenticationPage() {
  // The process's one bloc: it outlives the page, which shows again the state it was left in.
  const [bloc] = useState(() => AuthenticationBloc.authenticationBloc);
  const pageStates = bloc.authenticationPageState;
  // With no state published yet, the page falls back to the landing.
  const state =
    useStream(pageStates.stream, pageStates.value) ?? AuthenticationPageState.signup_landing;
  // Any state other than signup_landing gives LoginRegister, so going from sign-up to login keeps
  // that component mounted. The constant key on the header likewise keeps it the same element from
  // one view to the next.
  return (
    <main className={styles.page} style={{ background: cssColor(darkBackground) }}>
      <DayloomHeader key="HEADING_KEY" bloc={bloc} />
      <div className={styles.body}>
        {state === AuthenticationPageState.signup_landing ? (
          <>
            <h2 className={styles.heading} style={TextStylePicker.headingLight}>
              {Localization.i18n(
                AuthenticationI18n.trackYourLife,
                new AuthenticationI18n(),
              ).toUpperCase()}
            </h2>
            <SignupLanding bloc={bloc} />
          </>
        ) : (
          <LoginRegister bloc={bloc} />
        )}
      </div>
      <PrivacyPolicyLauncher />
      <div style={{ height: 2 * boxSeparator().height, flex: 'none' }} />
    </main>
  );
}
