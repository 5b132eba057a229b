/*
 * Edits a single rule in a row of three cells, with a list of selections below when the rule calls
 * for one. Each row has its own bloc, and the cells follow its streams separately: validity
 * streams decide which control a cell holds, value streams fill it. Choices are sent back into the
 * bloc, which may then swap the controls, for example the unit for an add button.
 */
import { memo } from 'react';
import type { PendingEdits } from '../../bloc/recurrence-form/pending-edits';
import { RecurrenceFormRecurrenceBloc } from '../../bloc/recurrence-form/recurrence-form-recurrence-bloc';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import type { Recurrence } from '../../objects/recurrence/recurrence';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { RecurrenceResolutionType } from '../../utilities/recurrence-resolution-type';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { RecurrenceModeDropDown } from '../drop-downs/recurrence-mode-drop-down';
import { RecurrenceResolutionDropDown } from '../drop-downs/recurrence-resolution-drop-down';
import { ExpandingContainer } from '../layout/expanding-container';
import { FrequencyField } from './frequency-field';
import styles from './recurrence-form.module.css';
import { RuleAddButton, RuleSelection } from './rule-selection';

export interface RecurrenceFormRecurrenceProps {
  recurrence: Recurrence;
  /** Where the row's typed number waits to be applied before a submit or close. */
  pendingEdits?: PendingEdits;
}

/** One rule of the chain: every N units, or on a list; edits go straight into the rule. */
export const RecurrenceFormRecurrence = memo(function RecurrenceFormRecurrence({
  recurrence,
  pendingEdits,
}: RecurrenceFormRecurrenceProps) {
  // The form's body keys rows by rule identity, so another rule arrives as a new row with a new
  // bloc and never as a changed prop on this one.
  const bloc = useBloc(() => new RecurrenceFormRecurrenceBloc(recurrence, pendingEdits));
  // The same stream also puts the add button in the third cell, so the list and its button appear
  // under one condition.
  const listed = useStream(bloc.specifiedTypeIsValid.stream, false);
  return (
    <div style={{ padding: `0 ${ScreenScale.w(40)}px` }}>
      <div className={styles.ruleCells}>
        <div className={styles.cell}>
          <ModeCell bloc={bloc} />
        </div>
        <div className={styles.cell} style={{ padding: `0 ${ScreenScale.w(20)}px` }}>
          <NumberCell bloc={bloc} />
        </div>
        <div className={styles.cell}>
          <UnitCell bloc={bloc} />
        </div>
      </div>
      <ExpandingContainer>{listed ? <RuleSelection bloc={bloc} /> : null}</ExpandingContainer>
    </div>
  );
});

interface CellProps {
  bloc: RecurrenceFormRecurrenceBloc;
}

function ModeCell({ bloc }: CellProps) {
  // The drop-down takes only an initial option, so the key remakes it whenever the bloc reports
  // another mode. Nothing is drawn before the first mode is known.
  const mode = useStream(bloc.recurrenceMode.stream, undefined);
  if (mode === undefined) return null;
  return (
    <RecurrenceModeDropDown
      key={mode}
      initialOption={mode}
      onChanged={(chosen) => bloc.recurrenceModeChanged.add(chosen)}
    />
  );
}

function NumberCell({ bloc }: CellProps) {
  // Both are needed: the rule must take a number and its starting value must have arrived. The
  // field has no key, so a later starting value does not remount it and take the focus from
  // someone typing.
  const valid = useStream(bloc.frequencyIsValid.stream, false);
  const initial = useStream(bloc.initialFrequency.stream, undefined);
  if (!valid || initial === undefined) return null;
  // An emptied field is passed on as undefined, which leaves it to the bloc to handle a missing
  // number.
  return <FrequencyField initial={initial} onChanged={(n) => bloc.frequencyChanged.add(n)} />;
}

function UnitCell({ bloc }: CellProps) {
  // Both streams are read before any return, because hooks must run in the same order at each
  // render. The unit wins if both are true; if neither is, the cell stays empty.
  const resolutionIsValid = useStream(bloc.resolutionIsValid.stream, false);
  const listed = useStream(bloc.specifiedTypeIsValid.stream, false);
  if (resolutionIsValid) return <ResolutionSelector bloc={bloc} />;
  return listed ? <RuleAddButton bloc={bloc} /> : null;
}

function ResolutionSelector({ bloc }: CellProps) {
  const resolution = useStream(bloc.recurrenceResolution.stream, undefined);
  // Starts as false, so the unit shows as plain text until the bloc allows a change.
  const allow = useStream(bloc.allowResolutionChange.stream, false);
  if (resolution === undefined) return null;
  // Keyed like the mode drop-down, so that a unit set by the bloc replaces the one on show.
  if (allow) {
    return (
      <RecurrenceResolutionDropDown
        key={resolution}
        disabled={false}
        initialOption={resolution ?? RecurrenceResolution.day}
        onChanged={(chosen) => bloc.recurrenceResolutionChanged.add(chosen)}
      />
    );
  }
  // A unit that may not be changed is shown by name only; without a name the cell is left empty.
  const name = new RecurrenceResolutionType().getOptionNameByOption(resolution);
  if (!name) return null;
  return (
    <span style={{ ...TextStylePicker.optionItemLight, width: '100%', textAlign: 'start' }}>
      {StringExtension.capitalize(name)}
    </span>
  );
}
