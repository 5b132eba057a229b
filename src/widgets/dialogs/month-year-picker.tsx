/*
 * Lets the user pick a month and a year on two wheels inside a bouncy dialog. The wheels work with
 * list indexes, so the picker's state is turned into an index on the way in and back into a month
 * or year on the way out. Nothing leaves the dialog while the wheels move; only the buttons pop
 * the page stack, with a date or with null, and that completes the caller's promise.
 */
import { useState } from 'react';
import { DateTimeI18n } from '../../i18n/date-time.i18n';
import { Localization } from '../../i18n/localization';
import { blueGrey } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { MonthOptionType } from '../../utilities/month-option-type';
import { StringExtension } from '../../utilities/string-extension';
import { PopNav } from '../navigation/pop-nav';
import { FlatButton } from './flat-button';
import styles from './month-year-picker.module.css';
import { PlainDialog } from './plain-dialog';
import { showBouncyDialog } from './present-dialog';
import { WheelColumn } from './wheel-column';

// The date pickers' bounds.
const firstYear = DateTimeExtension.getEarliestDatePickerDateTime().year;
const lastYear = DateTimeExtension.getLatestDatePickerDateTime().year;

/**
 * A function, not a constant, so that the text is looked up at each call, not once when the module
 * loads.
 */
const text = (key: string) =>
  StringExtension.capitalize(Localization.i18n(key, new DateTimeI18n()));

function MonthYearPicker({ initial }: { initial: DateTime }) {
  // Zero-based, to serve directly as the wheel's index: May is 4 here, and the 1 is added back
  // when the date is built.
  const [month, setMonth] = useState(initial.month - 1);
  // Clamped to the bounds, or `year - firstYear` would point outside the list: with a first year
  // of 1987, an initial 1980 becomes 1987, index 0, not -7.
  const [year, setYear] = useState(Math.min(Math.max(initial.year, firstYear), lastYear));
  const months = Array.from({ length: 12 }, (_, i) =>
    StringExtension.capitalize(new MonthOptionType().getMonthNameByMonthNumber(i + 1)),
  );
  // Index i holds `firstYear + i`, the mapping the year wheel relies on both ways: from 1987, the
  // year 2024 is index 37.
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i));
  const wheel = {
    itemStyle: TextStylePicker.optionItemLight,
    selectedStyle: TextStylePicker.greenItemName,
  };
  return (
    <PlainDialog backgroundColor={blueGrey}>
      <div className={styles.picker}>
        <div className={styles.columns}>
          <WheelColumn
            label={text('month')}
            options={months}
            selected={month}
            onSelect={setMonth}
            {...wheel}
          />
          <WheelColumn
            label={text('year')}
            options={years}
            selected={year - firstYear}
            onSelect={(index) => setYear(firstYear + index)}
            {...wheel}
          />
        </div>
        <div className={styles.buttons}>
          <FlatButton
            text={text('cancel')}
            textStyle={TextStylePicker.itemName}
            onPressed={() => PopNav.popNav(null)}
          />
          <FlatButton
            text={text('set month')}
            textStyle={TextStylePicker.greenItemName}
            onPressed={() => PopNav.popNav(DateTime.utc(year, month + 1, 1))}
          />
        </div>
      </div>
    </PlainDialog>
  );
}

/** Two wheels, month and year, from `initial`: the first day of the month set, or null. */
export function showMonthYearPicker(initial: DateTime): Promise<DateTime | null> {
  // The picker draws no title, so the label gives the dialog its accessible name.
  return showBouncyDialog<DateTime>(<MonthYearPicker initial={initial} />, {
    label: text('set month'),
  });
}
