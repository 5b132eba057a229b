/*
 * Shows a number as text and leaves the counting to a controller of its own. Props go to the
 * controller in an effect after render, and its texts come back through a stream that renders the
 * span again, so the span is empty until the first text arrives.
 */
import { useEffect } from 'react';
import { port } from '../../platform/ports';
import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { AnimatedTextCounterController } from './animated-text-counter-controller';

export interface AnimatedTextCounterProps {
  value: number;
  textStyle?: TextStyle;
  /** Written after a space while counting, such as "%". */
  suffix?: string;
  showAsInteger?: boolean;
  /**
   * When off, the number appears at once and without the suffix.
   */
  animate?: boolean;
}

/** A number that counts up or down to its new value. */
export function AnimatedTextCounter(props: AnimatedTextCounterProps) {
  const { value, suffix, showAsInteger, animate } = props;
  const controller = useBloc(() => new AnimatedTextCounterController(port('clock')));
  const text = useStream(controller.text.stream, '');
  // Depends on the single values, not on the props object, so a render that changes just the text
  // style does not call show again.
  useEffect(() => {
    controller.show({ value, suffix, showAsInteger, animate });
  }, [controller, value, suffix, showAsInteger, animate]);
  return (
    <span style={{ ...(props.textStyle ?? TextStylePicker.paragraph), textAlign: 'center' }}>
      {text}
    </span>
  );
}
