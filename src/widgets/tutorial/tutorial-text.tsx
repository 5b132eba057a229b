import { port } from '../../platform/ports';
import { doneGreen, gold, light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { AutoSizedLine } from './auto-sized-line';
import { HighlightController } from './highlight-controller';

export interface TutorialTextProps {
  /** Shown upper-cased in gold. */
  title?: string;
  /** The body line, at most two lines. */
  text?: string;
  /** Fades in after `highlightDelay`. */
  highlight?: string;
  /** ARGB; green when left out. */
  highlightColor?: number;
  /** Milliseconds from the text's creation until the highlight starts to fade in. */
  highlightDelay?: number;
}

/** A scene's staggered text: title, body line, then the highlighted line fading in. */
export function TutorialText(props: TutorialTextProps) {
  const { title, text, highlight, highlightColor = doneGreen, highlightDelay = 0 } = props;
  const controller = useBloc(() => new HighlightController(port('clock'), highlightDelay));
  const opacity = useStream(controller.fade.opacity.stream, 0);
  const gap = boxSeparator().height;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: StyleProvider().extraExtraHeavyPaddingValue,
      }}
    >
      {title ? (
        <>
          <AutoSizedLine
            text={title.toUpperCase()}
            textStyle={{ ...TextStylePicker.enormous, color: cssColor(gold) }}
            maxLines={1}
            level={2}
          />
          <div style={{ height: gap }} />
        </>
      ) : null}
      {text ? (
        <AutoSizedLine
          text={text}
          textStyle={{ ...TextStylePicker.headingLight, color: cssColor(light) }}
          maxLines={2}
        />
      ) : null}
      {highlight ? (
        <>
          <div style={{ height: 2 * gap }} />
          <AutoSizedLine
            text={highlight}
            textStyle={{ ...TextStylePicker.enormous, color: cssColor(highlightColor) }}
            maxLines={1}
            style={{ opacity }}
          />
        </>
      ) : null}
    </div>
  );
}
