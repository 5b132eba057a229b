import type { TrackableCategory } from '../../enums/trackable-category';
import type { YearDay } from '../../objects/year-day';

// The dialog bodies that later areas register by name; each closes its dialog itself.
declare module '../navigation/registered-screens' {
  interface RegisteredScreens {
    /** Closes with true once a habit was added. */
    AddTrackableDialog: { hideAllOptions: boolean; hintText?: string };
    /** Reports the chosen day to `onYearDayChosen`, which closes the dialog with it. */
    YearDayAdder: { yearDay: YearDay; onYearDayChosen: (chosen: YearDay) => void };
    /** Closes with the signatures of the selected trackables. */
    TrackableSearch: {
      validTrackableCategories: readonly TrackableCategory[];
      initiallySelectedTrackables: readonly string[];
    };
  }
}
