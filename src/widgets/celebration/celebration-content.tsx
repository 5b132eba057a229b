/*
 * Lays out the body of a celebration as a padded column, spaced by multiples of one shared
 * separator height. The title lines are keyed by position, so two equal titles can both be shown.
 */
import type { CelebrationBody } from '../../services/celebration';
import { gold } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import styles from './celebration-content.module.css';

/**
 * Asks for the separator at each call instead of once at load, so the height follows what
 * boxSeparator returns at render time.
 */
const gap = (count: number) => <div style={{ height: count * boxSeparator().height }} />;

/** The congratulation under a celebration's header: a gold heading, a sentence and the titles. */
export function CelebrationContent({ body }: { body: CelebrationBody | undefined }) {
  // A celebration without a body still gives its dialog an element, with no padding or gaps.
  if (!body) return <div />;
  return (
    <div className={styles.content} style={{ padding: StyleProvider().heavyPaddingValue }}>
      {gap(2)}
      <h2 className={styles.text} style={{ ...TextStylePicker.heading, color: cssColor(gold) }}>
        {body.heading}
      </h2>
      {gap(1)}
      <p className={styles.text} style={TextStylePicker.paragraphLight}>
        {body.message}
      </p>
      {gap(1)}
      {body.lines.map((line, index) => (
        <p key={index} className={styles.text} style={TextStylePicker.headingLight}>
          {line}
        </p>
      ))}
      {gap(2)}
    </div>
  );
}
