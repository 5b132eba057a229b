/*
 * Draws the button at the end of a result row, whose content, label and action depend on how the
 * result is measured. A value result shows its number and opens the entry; any other shows an icon
 * and toggles. The button holds no result state and reports presses through the two callbacks.
 */
import { MeasurementOption } from '../../enums/measurement-option';
import { Localization } from '../../i18n/localization';
import { ResultListI18n } from '../../i18n/result-list.i18n';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { useInkRipple } from '../buttons/use-ink-ripple';
import { Icon } from '../icon/icon';
import styles from './result-list-item.module.css';

const check = 0xf00c;
const times = 0xf00d;

const isValueResult = (result: TrackableResult) =>
  result.userMeasurement.measurementOption === MeasurementOption.value;

/** The value a value row's tag shows: its own, else the default, else 0; 5.0 shows as 5. */
export function tagValueOf(result: TrackableResult): string {
  // `??` keeps a recorded 0: with result 0 and default 2 the tag shows 0, where `||` would show 2.
  const value = result.result ?? result.userMeasurement.defaultValue ?? 0;
  return StringExtension.cullDecimalIfZero(String(value));
}

/**
 * The label says what a press will do, not what the state is. Only a done result reads "not done";
 * unmarked, skipped and not done results all read "mark done".
 */
function labelOf(result: TrackableResult): string {
  const key = isValueResult(result)
    ? 'enter a value for %s'
    : result.binaryResult === true
      ? 'mark %s not done'
      : 'mark %s done';
  // The name goes in before the sentence is capitalised, so 'mark %s done' with Run becomes "Mark
  // RUN done".
  const text = Localization.fill(Localization.i18n(key, new ResultListI18n()), [
    result.trackableName.toUpperCase(),
  ]);
  return StringExtension.capitalizeSentence(text);
}

/** The square at the row's end: toggles a yes/no result, or opens the value entry. */
export function ResultListItemTag({
  result,
  itemHeight,
  onToggle,
  onEnterValue,
}: {
  result: TrackableResult;
  /**
   * Used as the width and as the minimum height, so the tag is square until a taller row stretches
   * it.
   */
  itemHeight: number;
  onToggle: () => void;
  onEnterValue: () => void;
}) {
  const ripple = useInkRipple();
  const valueResult = isValueResult(result);
  return (
    <button
      type="button"
      className={styles.tag}
      style={{
        width: itemHeight,
        minHeight: itemHeight,
        borderTopRightRadius: mediumBorderRadius,
        borderBottomRightRadius: mediumBorderRadius,
      }}
      aria-label={labelOf(result)}
      onClick={valueResult ? onEnterValue : onToggle}
      onPointerDown={ripple.onPointerDown}
    >
      {ripple.layer}
      {valueResult ? (
        <span style={TextStylePicker.headingLight}>{tagValueOf(result)}</span>
      ) : (
        <Icon codePoint={result.binaryResult === false ? times : check} />
      )}
    </button>
  );
}
