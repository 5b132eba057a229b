/*
 * Builds the panel that presents the home-screen widget: a close button, a header, the title and
 * invitation, and below them a live preview. It owns the bloc and passes it to the preview, which
 * does all the reading and sending; the panel itself shows fixed, translated texts. Closing goes
 * through PopNav, so the page has to be shown as something that can be popped, such as a dialog.
 */
import { AddWidgetToHomeScreenBloc } from '../../bloc/add-widget/add-widget-to-home-screen-bloc';
import { AddWidgetToHomeScreenI18n } from '../../i18n/add-widget-to-home-screen.i18n';
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import { ScreenScale } from '../../services/screen-scale';
import { darkBackground } from '../../services/style/palette';
import { largeBorderRadius } from '../../services/style/style-constants';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { Icon } from '../../widgets/icon/icon';
import { PopNav } from '../../widgets/navigation/pop-nav';
import { TutorialHeader } from '../../widgets/tutorial/tutorial-header';
import { AddWidgetPreview } from './add-widget-preview';
import styles from './add-widget-to-home-screen.module.css';

const cross = 0xf00d;

/** The home-screen widget inside the app: a title, an invitation and a preview to try. */
export function AddWidgetToHomeScreen() {
  // Made through a factory, so the bloc belongs to this opening of the page. The preview's day bar
  // and tiles must share this one instance, or a day step would not reach the results on show.
  const bloc = useBloc(() => new AddWidgetToHomeScreenBloc());
  // Most texts come from the intro's translations; the label of the close button has its own set.
  const intro = (key: string) => Localization.i18n(key, new IntroI18n());
  // Goes on the left and right of the invitation alone, making its lines narrower than the rest of
  // the panel.
  const sideSpace = ScreenScale.w(120);
  return (
    <div
      className={styles.panel}
      style={{ background: cssColor(darkBackground), borderRadius: largeBorderRadius }}
    >
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.plainButton}
          aria-label={Localization.i18n(
            AddWidgetToHomeScreenI18n.close,
            new AddWidgetToHomeScreenI18n(),
          )}
          onClick={() => PopNav.popNav()}
          style={{ padding: ScreenScale.w(30) }}
        >
          <Icon codePoint={cross} size={24} />
        </button>
      </div>
      <TutorialHeader />
      <h1 className={styles.heading} style={TextStylePicker.enormous}>
        {intro(IntroI18n.widget).toUpperCase()}
      </h1>
      <div style={{ height: boxSeparator().height, flex: 'none' }} />
      <p
        className={styles.invitation}
        style={{ ...TextStylePicker.paragraphLight, padding: `0 ${sideSpace}px` }}
      >
        {StringExtension.capitalizeSentence(intro(IntroI18n.addDayloomToHomeScreen))}
      </p>
      <AddWidgetPreview bloc={bloc} tryMe={intro(IntroI18n.tryMe).toUpperCase()} />
    </div>
  );
}
