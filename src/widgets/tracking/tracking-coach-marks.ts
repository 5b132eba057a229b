import { createCoachMarkKey } from '../coach-marks/coach-mark-controller';

/** The day strip's coach mark, the second step of the list's walkthrough. */
export const historyScrollbarKey = createCoachMarkKey('historyScrollbar');
