/*
 * Draws the texts of a result row and supplies the ids that tie them to the row for assistive
 * technology. The component and `describedByOf` must be given the same prefix and decide alike
 * which texts exist, since the row's description refers to the elements by id.
 */
import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { TextStylePicker } from '../../services/style/text-style-picker';
import type { TextStyle } from '../../services/style/text-style';
import { StringExtension } from '../../utilities/string-extension';
import styles from './result-list-item.module.css';

/** The target line: only for a value result with a target that has a text. */
export function targetLineOf(result: TrackableResult): string | undefined {
  // A yes/no result shows no target line even when a target is set on it.
  if (result.userMeasurement.measurementOption === MeasurementOption.binary) return undefined;
  const target = result.target;
  if (!target || target.targetOption === TargetOption.noTarget) return undefined;
  // `||` and not `??`, so that an empty target text also counts as no line.
  return target.targetString || undefined;
}

/** The row's name, description and target, in the skipped style when it is skipped. */
export const textIds = (prefix: string) => ({
  name: `${prefix}-name`,
  description: `${prefix}-description`,
  target: `${prefix}-target`,
});

/** The ids of the texts beside the name that the row shows, for its accessible description. */
export function describedByOf(result: TrackableResult, prefix: string): string | undefined {
  const ids = textIds(prefix);
  // The same conditions as in the component below; an id listed here without its element would
  // point at nothing. With prefix "r1" and both texts the result is "r1-description r1-target".
  const shown = [
    result.trackable?.description ? ids.description : undefined,
    targetLineOf(result) ? ids.target : undefined,
  ].filter(Boolean);
  // Undefined makes React leave the attribute out, where an empty string would write an empty one.
  return shown.length > 0 ? shown.join(' ') : undefined;
}

export function ResultListItemTexts({
  result,
  idPrefix,
}: {
  result: TrackableResult;
  idPrefix: string;
}) {
  const ids = textIds(idPrefix);
  // The skipped style is spread last, so it wins wherever both styles set the same property.
  const styled = (style: TextStyle): TextStyle =>
    result.skip ? { ...style, ...TextStylePicker.skippedItem } : style;
  // A missing description becomes an empty string, for which no element is drawn.
  const description = result.trackable?.description ?? '';
  const target = targetLineOf(result);
  return (
    <>
      <span id={ids.name} className={styles.name} style={styled(TextStylePicker.itemName)}>
        {result.trackableName.toUpperCase()}
      </span>
      {description && (
        <span
          id={ids.description}
          className={styles.description}
          style={styled(TextStylePicker.itemDescription)}
        >
          {StringExtension.capitalizeSentence(description)}
        </span>
      )}
      {target && (
        <span id={ids.target} className={styles.target} style={styled(TextStylePicker.small)}>
          {target}
        </span>
      )}
    </>
  );
}
