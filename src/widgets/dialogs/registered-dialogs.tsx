import type { TrackableCategory } from '../../enums/trackable-category';
import type { YearDay } from '../../objects/year-day';
import { ScreenRegistry } from '../navigation/screen-registry';
import { log } from '../../platform/logging/log';
import { PopNav } from '../navigation/pop-nav';
import { PlainDialog } from './plain-dialog';
import { showBouncyDialog } from './present-dialog';
import './registered-dialog-bodies';

const searchBackground = 0x64202025;

/** The add-habit dialog: true once a habit was added, null when closed or not registered. */
export async function showAddTrackableDialog({
  hideAllOptions = false,
  hintText,
}: { hideAllOptions?: boolean; hintText?: string } = {}): Promise<boolean | null> {
  log('ShowDialog', 'Showing Add Trackable Dialog');
  const AddTrackableDialog = await ScreenRegistry.load('AddTrackableDialog');
  if (!AddTrackableDialog) return null;
  return showBouncyDialog<boolean>(
    <AddTrackableDialog hideAllOptions={hideAllOptions} hintText={hintText} />,
  );
}

/** The year-day adder in a plain dialog, starting at `yearDay`: the chosen day, or null. */
export async function showYearDayPicker(yearDay: YearDay): Promise<YearDay | null> {
  const YearDayAdder = await ScreenRegistry.load('YearDayAdder');
  if (!YearDayAdder) return null;
  return showBouncyDialog<YearDay>(
    <PlainDialog>
      <YearDayAdder yearDay={yearDay} onYearDayChosen={(chosen) => PopNav.popNav(chosen)} />
    </PlainDialog>,
  );
}

/** The habit picker: the signatures of the trackables selected, or null. */
export async function showTrackableSelection({
  initiallySelectedTrackables,
  validTrackableCategories,
}: {
  initiallySelectedTrackables: readonly string[];
  validTrackableCategories: readonly TrackableCategory[];
}): Promise<string[] | null> {
  const TrackableSearch = await ScreenRegistry.load('TrackableSearch');
  if (!TrackableSearch) return null;
  return showBouncyDialog<string[]>(
    <PlainDialog backgroundColor={searchBackground} clipped>
      <TrackableSearch
        validTrackableCategories={validTrackableCategories}
        initiallySelectedTrackables={initiallySelectedTrackables}
      />
    </PlainDialog>,
  );
}
