/*
 * Draws a page without controls, whose changes over time come from TutorialIntroState. The
 * component hands that state the step and the clock, then subscribes to its fade. The opacity is
 * set on the outer block, so logo, name and welcome line fade as one.
 */
import { TutorialIntroState } from '../../bloc/tutorial/tutorial-intro-state';
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import { port } from '../../platform/ports';
import { ScreenScale } from '../../services/screen-scale';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import logo from '../../assets/logos/dayloom-duo-logo-no-background.svg';
import styles from './tutorial-page.module.css';

/**
 * Drawn as it stands, not looked up in the translations as the welcome line is.
 */
const productName = 'Dayloom';

/** The first page: logo, product name and welcome line, fading in and out by itself. */
export function TutorialIntro({ step }: { step: TutorialBase }) {
  const state = useBloc(() => new TutorialIntroState(step, port('clock')));
  const opacity = useStream(state.fade.opacity.stream, 0);
  // A fifth of the screen's height, used for the width too: a height of 640 gives a square of 128
  // px.
  const logoHeight = 0.2 * ScreenScale.height;
  const welcome = Localization.i18n(IntroI18n.trackingLifeIsEasy, new IntroI18n());
  return (
    <div className={styles.centred} style={{ opacity }}>
      <img src={logo} alt="" style={{ height: logoHeight, width: logoHeight }} />
      <h1 style={{ ...TextStylePicker.enormous, margin: 0, textAlign: 'center' }}>{productName}</h1>
      <div style={{ height: boxSeparator().height }} />
      <p style={{ ...TextStylePicker.headingLight, margin: 0, textAlign: 'center' }}>
        {StringExtension.capitalizeSentence(welcome)}
      </p>
    </div>
  );
}
