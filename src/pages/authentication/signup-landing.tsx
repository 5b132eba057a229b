/*
 * Offers sign-in with Google or Facebook and a link to the e-mail forms. The two provider buttons
 * call `pressSignIn` directly, whereas the link adds an event to a bloc made for the landing
 * around the page's own bloc. Both provider buttons are drawn by one component and differ only in
 * the props they get.
 */
import { useEffect, useState } from 'react';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication-bloc';
import { FacebookSignupBloc } from '../../bloc/authentication/facebook-signup-bloc';
import { pressSignIn } from '../../bloc/authentication/sign-in-press';
import { Localization } from '../../i18n/localization';
import { SignupI18n } from '../../i18n/signup.i18n';
import { log } from '../../platform/logging/log';
import { ScreenScale } from '../../services/screen-scale';
import { dark, light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { boxSeparator } from '../../services/style/style-sizes';
import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useBloc } from '../../utilities/streams/use-bloc';
import { Icon } from '../../widgets/icon/icon';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import styles from './signup-landing.module.css';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue: here ff is opaque,
 * followed by 58, 90 and ff. `cssColor` converts them for styles.
 */
const facebookBlue = 0xff5890ff;
const googleBlue = 0xff4285f4;
const white = 0xffffffff;
/**
 * Both glyphs are drawn with the icon's "brands" variant; a code must belong to that set to show.
 */
const googleGlyph = 0xf1a0;
const facebookGlyph = 0xf39e;
/**
 * Where Roboto is not available the browser's own sans-serif font is used.
 */
const roboto = '"Roboto", sans-serif';

const i18n = (key: string) => Localization.i18n(key, new SignupI18n());

/** The landing: sign in with Google or Facebook, or go on to the e-mail forms. */
export function SignupLanding({ bloc }: { bloc: AuthenticationBloc }) {
  // Wraps the page's bloc, so that a press on the e-mail link can take the whole page on to the
  // forms.
  const landingBloc = useBloc(() => new FacebookSignupBloc(bloc));
  // Fixed when the landing is made, as the logos are.
  const [logoSize] = useState(() => ScreenScale.sp(50));
  // With no dependencies the cleanup waits for the unmount. In development, StrictMode also runs
  // it once just after mounting, so the line can appear while the landing is still shown.
  useEffect(() => () => log('Facebook Signup', 'Dispose Called. Disposing Bloc'), []);
  // One separator stands between the provider buttons and four before the e-mail link, which sets
  // the link apart as another way in.
  const separator = boxSeparator().height;
  return (
    <div className={styles.landing} style={{ padding: `0 ${StyleProvider().heavyPaddingValue}px` }}>
      <SignInButton
        title={i18n(SignupI18n.signInWithGoogle)}
        background={white}
        textColor={dark}
        glyph={googleGlyph}
        glyphColor={googleBlue}
        logoSize={logoSize}
        onPressed={() => pressSignIn('google')}
      />
      <div style={{ height: separator }} />
      <SignInButton
        title={i18n(SignupI18n.loginWithFacebook)}
        background={facebookBlue}
        textColor={light}
        glyph={facebookGlyph}
        glyphColor={light}
        logoSize={logoSize}
        onPressed={() => pressSignIn('facebook')}
      />
      <div style={{ height: 4 * separator }} />
      <button type="button" className={styles.link} onClick={() => landingBloc.signUp.add(true)}>
        <span style={TextStylePicker.doneGreenText(TextStylePicker.itemName)}>
          {`${i18n(SignupI18n.logInOrSignUp)} `}
        </span>
        <span style={TextStylePicker.itemName}>{i18n(SignupI18n.withEmail)}</span>
      </button>
    </div>
  );
}

interface SignInButtonProps {
  title: string;
  background: number;
  textColor: number;
  glyph: number;
  glyphColor: number;
  /**
   * Measured once by the landing and shared, so both logos match and do not change on a re-render.
   */
  logoSize: number;
  /**
   * Started by a press and not awaited by the button.
   */
  onPressed: () => Promise<void>;
}

function SignInButton(props: SignInButtonProps) {
  // Built at each render, so the title follows the current screen scale while the logo keeps its
  // first size.
  const textStyle: TextStyle = {
    fontFamily: roboto,
    fontSize: ScreenScale.spRem(50),
    fontWeight: 500,
    color: cssColor(props.textColor),
  };
  // The box carries the colour and the rounded corners. In the tile's padding, 12 for top and
  // bottom stands after the spread and so replaces the shared values; the sides keep theirs.
  return (
    <div
      className={styles.button}
      style={{ background: cssColor(props.background), borderRadius: mediumBorderRadius }}
    >
      <StandardListTile
        titleText={props.title}
        textStyle={textStyle}
        titleTextAlign="start"
        showInteraction={false}
        padding={{ ...StyleProvider().dialogChildRowPadding, top: 12, bottom: 12 }}
        leadingWidget={
          <Icon
            codePoint={props.glyph}
            variant="brands"
            size={props.logoSize}
            color={props.glyphColor}
          />
        }
        onPressed={() => void props.onPressed()}
      />
    </div>
  );
}
