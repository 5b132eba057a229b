import type { CSSProperties } from 'react';
import type { TextStyle } from '../../services/style/text-style';
import { useAutoSizeText } from '../auto-size/use-auto-size-text';

export interface AutoSizedLineProps {
  text: string;
  textStyle: TextStyle;
  maxLines: number;
  /** A heading level, for texts that head a page or a scene. */
  level?: 1 | 2;
  style?: CSSProperties;
}

/** A centred text that shrinks its font until it fits its lines. */
export function AutoSizedLine({ text, textStyle, maxLines, level, style }: AutoSizedLineProps) {
  const { fontSize, ...rest } = textStyle;
  const ref = useAutoSizeText<HTMLParagraphElement>(text, { fontSize: fontSize ?? 16, maxLines });
  const Element = level ? (`h${level}` as const) : 'p';
  return (
    <Element
      ref={ref}
      style={{ ...rest, margin: 0, textAlign: 'center', lineHeight: 1.2, width: '100%', ...style }}
    >
      {text}
    </Element>
  );
}
