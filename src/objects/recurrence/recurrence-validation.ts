/*
 * Turns the gaps in a rule into toasts that tell the user what to fill in. The check goes down the
 * child chain through frequency rules and stops at the first specified rule, whose list decides
 * the last toast. An empty array means nothing is missing. Wording is translated first and its
 * placeholders are filled afterwards.
 */
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { SpecifiedTypeOption } from '../../enums/specified-type-option';
import { Localization } from '../../i18n/localization';
import { RecurrenceI18n } from '../../i18n/recurrence.i18n';
import { Toast } from '../../services/toast';
import { RecurrenceResolutionType } from '../../utilities/recurrence-resolution-type';
import { StringExtension } from '../../utilities/string-extension';
import type { RecurrenceRule } from './recurrence-rule';

const errorColor = 0xffff8999;
const warningTriangle = { codePoint: 0xf071, style: 'solid' } as const;

/**
 * The result may still hold %s placeholders, which Localization.fill replaces.
 */
const text = (key: string) => Localization.i18n(key, new RecurrenceI18n());

/**
 * What keeps a schedule from being submitted: a frequency rule without a frequency (and
 * whatever its child lacks), or a specified rule that selects nothing.
 */
export function getValidationErrorToasts(rule: RecurrenceRule): Toast[] {
  if (rule.recurrenceMode === RecurrenceMode.frequency) {
    // Both undefined and 0 count as no frequency here.
    const own = rule.frequency ? [] : [missingFrequencyToast(rule)];
    const child = rule.childRecurrence;
    // The rule's own toast goes first, so the list reads from the top of the chain downwards.
    return child ? [...own, ...getValidationErrorToasts(child)] : own;
  }
  const missing = missingSelection(rule);
  if (missing === undefined) return [];
  // Up to this point the value is a translation key, not display text.
  const name = text(missing);
  return [
    errorToast(
      Localization.fill(Localization.i18n('Select %s', new RecurrenceI18n()), [name]),
      Localization.fill(
        Localization.i18n('No %s are selected. Select %s to track.', new RecurrenceI18n()),
        [name, name],
      ),
    ),
  ];
}

// The message names the schedule and the periods that need counting ("… to days").
function missingFrequencyToast(rule: RecurrenceRule): Toast {
  const periods = new RecurrenceResolutionType().getOptionNameByOption(rule.recurrenceResolution);
  // For a week rule this gives "schedule has no frequency. Add a frequency to weeks"; the capitals
  // are added afterwards, sentence by sentence.
  const message = Localization.fill(text('%s has no frequency. Add a frequency to %s'), [
    text('schedule'),
    periods,
  ]);
  return errorToast(
    StringExtension.capitalizeSentence(text('Add a frequency')),
    StringExtension.capitalizeSentences(message),
  );
}

function missingSelection(rule: RecurrenceRule): string | undefined {
  switch (rule.specifiedType) {
    case SpecifiedTypeOption.dates:
      return rule.dates.length === 0 ? 'dates' : undefined;
    case SpecifiedTypeOption.yearDays:
      // Year days are called dates in the message too.
      return rule.yearDays.length === 0 ? 'dates' : undefined;
    case SpecifiedTypeOption.monthDays:
      // The last-day flag is a selection by itself, so an empty monthDays list is complete when
      // the flag is set.
      return rule.monthDays.length === 0 && !rule.lastDayOfMonth ? 'days of the month' : undefined;
    case SpecifiedTypeOption.weekdays:
      return rule.weekdays.length === 0 ? 'weekdays' : undefined;
    default:
      return undefined;
  }
}

/**
 * Both kinds of toast are built here so that they share one colour and icon.
 */
function errorToast(title: string, message: string): Toast {
  return new Toast({ title, message, color: errorColor, icon: warningTriangle });
}
