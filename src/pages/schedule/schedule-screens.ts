import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

// The year-day adder of yearly schedules, shown by the shared year-day picker.
ScreenRegistry.register('YearDayAdder', () =>
  import('../../widgets/recurrence-form/year-day-adder').then((module) => module.YearDayAdder),
);
