/*
 * Lays out the body of the schedule form: a choice of shape, one row per rule and two optional
 * switches. Each part subscribes to its own bloc streams, so one output redraws one part and not
 * the whole form. User input goes the other way, into the bloc's subjects, and what is shown
 * changes once the bloc answers. The rule rows get the rule objects themselves, plus the bloc's
 * shared `pendingEdits`.
 */
import type { Observable } from 'rxjs';
import type { RecurrenceFormBloc } from '../../bloc/recurrence-form/recurrence-form-bloc';
import { RecurrenceOption } from '../../enums/recurrence-option';
import { Localization } from '../../i18n/localization';
import { RecurrenceFormI18n } from '../../i18n/recurrence-form.i18n';
import type { Recurrence } from '../../objects/recurrence/recurrence';
import { objectIdentity } from '../../utilities/object-identity';
import { StringExtension } from '../../utilities/string-extension';
import type { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { useStream } from '../../utilities/streams/use-stream';
import { OptionSelectionGrid } from '../forms/option-selection-grid';
import { OptionSelectionGridOption } from '../forms/option-selection-grid-option';
import type { IconData } from '../icon/icon';
import { ExpandingContainer } from '../layout/expanding-container';
import { StandardListTile } from '../lists/standard-list-tile';
import { ResultSwitch } from '../result-options/result-switch';
import { ResultSwitchState } from '../result-options/result-switch-state';
import styles from './recurrence-form.module.css';
import { RecurrenceFormRecurrence } from './recurrence-form-recurrence';
import { recurrenceText } from './recurrence-text';

/**
 * The order here is the order in the grid; `key` is the text to look up and `option` is what the
 * bloc receives.
 */
const shapes: readonly { option: RecurrenceOption; key: string; icon: IconData }[] = [
  { option: RecurrenceOption.repeat, key: 'repeat', icon: { codePoint: 0xf021, variant: 'solid' } },
  {
    option: RecurrenceOption.daysOfWeek,
    key: 'days of week',
    icon: { codePoint: 0xf784, variant: 'solid' },
  },
  {
    option: RecurrenceOption.specificDates,
    key: 'specific dates',
    icon: { codePoint: 0xf073, variant: 'regular' },
  },
];

/** Shape, rule rows and the two period-wide switches; each part follows its own output. */
export function RecurrenceFormBody({ bloc }: { bloc: RecurrenceFormBloc }) {
  return (
    <div className={styles.body}>
      <ShapeGrid bloc={bloc} />
      <ExpandingContainer>
        <RuleRows bloc={bloc} />
      </ExpandingContainer>
      <SwitchRow
        shown={bloc.showLastDayOfMonthOption.stream}
        value={bloc.lastDayOfMonth.stream}
        changed={bloc.lastDayOfMonthChanged}
        title={recurrenceText('last day of month')}
      />
      <SwitchRow
        shown={bloc.showWeekdaysOnlyOption.stream}
        value={bloc.weekdaysOnly.stream}
        changed={bloc.weekdaysOnlyChanged}
        title={recurrenceText('weekdays only')}
      />
    </div>
  );
}

/**
 * A tap only sends the option; the highlight moves when the bloc emits it as the current one, so
 * the grid cannot run ahead of the bloc.
 */
function ShapeGrid({ bloc }: { bloc: RecurrenceFormBloc }) {
  const selected = useStream<RecurrenceOption | undefined>(bloc.recurrenceOption.stream, undefined);
  // Compared with undefined and not just tested for truth, so an option whose value were 0 would
  // still count as a selection.
  if (selected === undefined) return null;
  return (
    <div role="group" aria-label={Localization.i18n('schedule shape', new RecurrenceFormI18n())}>
      <OptionSelectionGrid
        options={shapes.map((shape) => (
          <OptionSelectionGridOption
            key={shape.option}
            icon={shape.icon}
            title={StringExtension.capitalizeSentence(recurrenceText(shape.key))}
            isSelected={shape.option === selected}
            onSelected={() => bloc.recurrenceOptionSelected.add(shape.option)}
          />
        ))}
      />
    </div>
  );
}

function RuleRows({ bloc }: { bloc: RecurrenceFormBloc }) {
  // Undefined means no list has come yet; an empty list renders an empty container.
  const rules = useStream<Recurrence[] | undefined>(bloc.recurrences.stream, undefined);
  if (!rules) return null;
  // When [A, B] becomes [A, C], the first row stays mounted and only the second is remade. A rule
  // that moves to another position is remade as well, since the index is part of the key; the
  // index also keeps keys distinct if one rule object were listed twice.
  return (
    <div>
      {/* A row keeps its bloc while its position holds the same rule. */}
      {rules.map((rule, index) => (
        <RecurrenceFormRecurrence
          key={`${index}:${objectIdentity(rule)}`}
          recurrence={rule}
          pendingEdits={bloc.pendingEdits}
        />
      ))}
    </div>
  );
}

/**
 * `shown` and `value` are what the row listens to; `changed` is where it sends the user's choice.
 */
interface SwitchRowProps {
  shown: Observable<boolean>;
  value: Observable<boolean>;
  changed: SafeBehaviorSubject<boolean>;
  title: string;
}

/**
 * Hidden until `shown` first gives true. The container stays mounted either way and only its child
 * comes and goes, so a hidden switch holds no subscription to `value`.
 */
function SwitchRow({ shown, value, changed, title }: SwitchRowProps) {
  const visible = useStream(shown, false);
  return (
    <ExpandingContainer>
      {visible ? <SwitchTile value={value} changed={changed} title={title} /> : null}
    </ExpandingContainer>
  );
}

/**
 * Apart from the row above so that `value` is followed only while the switch is visible. It reads
 * as off until the first value arrives.
 */
function SwitchTile({ value, changed, title }: Omit<SwitchRowProps, 'shown'>) {
  const on = useStream(value, false);
  const label = StringExtension.capitalizeSentence(title);
  // The switch works with result states, so they are mapped to booleans here: positive is true and
  // any other state is false. The same label serves as the row's title and the switch's own label.
  return (
    <StandardListTile
      titleText={label}
      trailingWidget={
        <ResultSwitch
          label={label}
          resultState={on ? ResultSwitchState.positive : ResultSwitchState.negative}
          onStateChange={(state) => changed.add(state === ResultSwitchState.positive)}
        />
      }
    />
  );
}
