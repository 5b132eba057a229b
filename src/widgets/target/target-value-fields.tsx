/*
 * Draws the summary sentence and the number fields for the bounds of a target. What the user sees
 * in the fields is local text, while the bloc holds the values, so half-typed input can stay on
 * screen. An edit function takes the current texts and returns the new texts with the values to
 * send, and one helper applies both. Values that the bloc emits go through the same helper, and
 * the bloc's range decides which fields are shown.
 */
import { useState } from 'react';
import type { Observable } from 'rxjs';
import { RangeOption } from '../../bloc/manage-trackable/range-option';
import type { TargetFormBloc } from '../../bloc/manage-trackable/target-form-bloc';
import { Localization } from '../../i18n/localization';
import { TargetI18n } from '../../i18n/target.i18n';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { realText } from '../../utilities/real-text';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { UnitType } from '../../utilities/unit-type';
import { ExpandingContainer } from '../layout/expanding-container';
import {
  initialFieldTexts,
  leaveField,
  setField,
  typeIntoField,
  type FieldEdit,
} from './target-field-edits';
import styles from './target-form.module.css';

const text = (key: string) => Localization.i18n(key, new TargetI18n());

interface TargetValueFieldsProps {
  bloc: TargetFormBloc;
  userMeasurementStream: Observable<UserMeasurement>;
}

/** The summary and the bound fields the chosen kind of target needs. */
export function TargetValueFields({ bloc, userMeasurementStream }: TargetValueFieldsProps) {
  const range = useStream(bloc.rangeOption.stream, undefined);
  const summary = useStream(bloc.targetOptionText.stream, undefined);
  const measurement = useStream(userMeasurementStream, undefined);
  // The function runs on the first render only; later changes to the bloc's object reach the
  // fields through the two initial-value streams below.
  const [texts, setTexts] = useState(() =>
    initialFieldTexts(bloc.object.leftValue, bloc.object.rightValue),
  );
  const both = range === RangeOption.both;
  // Stores the new texts and forwards each value of the edit in order. The bound 'left' goes to
  // the left input, the other to the right. With nothing in sent, only the texts change.
  const apply = (edit: FieldEdit) => {
    setTexts(edit.texts);
    for (const { bound, value } of edit.sent) {
      (bound === 'left' ? bloc.selectLeftValue : bloc.selectRightValue).add(value);
    }
  };
  useStreamEvents(bloc.initialLeftValue.stream, (value) => {
    // A value whose text is already in the field is skipped, so nothing is set or sent again for
    // it.
    if (realText(value) !== texts.lower) apply(setField(texts, 'lower', realText(value), both));
  });
  useStreamEvents(bloc.initialRightValue.stream, (value) => {
    if (realText(value) !== texts.upper) apply(setField(texts, 'upper', realText(value), both));
  });
  // The same container in both returns: it collapses when no field is needed.
  if (range === undefined || range === RangeOption.none) return <ExpandingContainer />;

  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would remount the input and lose focus at every
  // keystroke.
  const field = (which: 'lower' | 'upper', label: string) => (
    <input
      className={styles.field}
      style={TextStylePicker.headingLight}
      aria-label={label}
      inputMode="decimal"
      autoComplete="off"
      value={texts[which]}
      onFocus={(event) => event.currentTarget.select()}
      onBlur={() => apply(leaveField(texts, which, both))}
      onChange={(event) => apply(typeIntoField(texts, which, event.target.value, both))}
    />
  );
  const lower = field('lower', StringExtension.capitalizeSentence(text('min')));
  const upper = field('upper', StringExtension.capitalizeSentence(text('max')));
  // Until a measurement arrives the name is undefined and the unit span stays empty.
  const unitName =
    measurement === undefined
      ? undefined
      : new UnitType().getOptionNameByOption(measurement.unitOption);
  // A single value is edited through the 'upper' slot under another label, so it shares its text
  // with the maximum: the text in texts.upper is what both the value and the max field show.
  return (
    <ExpandingContainer>
      <div style={{ padding: `${ScreenScale.w(80)}px ${ScreenScale.w(40)}px` }}>
        {summary === undefined ? null : (
          <div style={{ ...TextStylePicker.headingLight, textAlign: 'center' }}>
            {StringExtension.capitalizeSentence(summary)}
          </div>
        )}
        <div className={styles.row}>
          <div className={styles.fields}>
            {range === RangeOption.min ? lower : null}
            {range === RangeOption.max ? upper : null}
            {range === RangeOption.value
              ? field('upper', StringExtension.capitalizeSentence(text('value')))
              : null}
            {range === RangeOption.both ? (
              <>
                {lower}
                <span style={TextStylePicker.paragraphLight}>{text('and').toLowerCase()}</span>
                {upper}
              </>
            ) : null}
          </div>
          <span className={styles.unit} style={TextStylePicker.paragraphLight}>
            {unitName}
          </span>
        </div>
      </div>
    </ExpandingContainer>
  );
}
