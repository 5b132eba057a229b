/*
 * Draws a form's symbol above its title on a coloured, rounded box. Symbol and background each
 * follow a stream and redraw the header when a value arrives, while the title is a plain prop. The
 * box is at most half the screen wide, so a long title is fitted by wrapping and by shrinking its
 * text.
 */
import type { Observable } from 'rxjs';
import { ScreenScale } from '../../services/screen-scale';
import { doneGreen, light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { dropShadow, largeBorderRadius } from '../../services/style/style-constants';
import { boxSeparator, enormousIconSize } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useStream } from '../../utilities/streams/use-stream';
import { useAutoSizeText } from '../auto-size/use-auto-size-text';
import { Icon, type IconData } from '../icon/icon';
import styles from './form-header.module.css';

export interface FormHeaderProps {
  title: string;
  /**
   * Until the first value arrives no icon is drawn, though the gap above the title is already
   * there.
   */
  symbolStream: Observable<IconData>;
  /** ARGB colours; `doneGreen` until the first arrives. */
  backgroundColorStream: Observable<number>;
  symbolColor?: number;
}

/** The floating header of a form dialog: its symbol over its upper-cased title. */
export function FormHeader({
  title,
  symbolStream,
  backgroundColorStream,
  symbolColor = light,
}: FormHeaderProps) {
  // Starts as undefined because, unlike the background, a symbol has no sensible default to show
  // in the meantime.
  const symbol = useStream<IconData | undefined>(symbolStream, undefined);
  const background = useStream(backgroundColorStream, doneGreen);
  const style = StyleProvider();
  const separator = boxSeparator();
  return (
    <div
      className={styles.header}
      style={{
        maxWidth: ScreenScale.width / 2,
        background: cssColor(background),
        borderRadius: largeBorderRadius,
        boxShadow: dropShadow,
        padding: `${style.heavyPaddingValue}px ${style.extraHeavyPaddingValue}px`,
      }}
    >
      {symbol ? <Icon {...symbol} size={enormousIconSize()} color={symbolColor} /> : null}
      <div style={{ width: separator.width, height: separator.height, flexShrink: 0 }} />
      <HeaderTitle text={title.toUpperCase()} />
    </div>
  );
}

function HeaderTitle({ text }: { text: string }) {
  // `fontSize` is split off so that the inline style does not set it too: the sizing hook alone is
  // given the size to work from.
  const { fontSize, ...headingLight } = TextStylePicker.headingLight;
  // Two lines are allowed, so the header's height depends on its title; `FormDialog` measures the
  // header for that reason.
  const ref = useAutoSizeText<HTMLHeadingElement>(text, {
    fontSize: fontSize ?? 0,
    maxLines: 2,
    minFontSize: 12,
  });
  return (
    <h2 ref={ref} className={styles.title} style={headingLight}>
      {text}
    </h2>
  );
}
