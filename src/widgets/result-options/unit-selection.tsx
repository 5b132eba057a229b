/*
 * Shows the units of the group held in the bloc's resultChooserUnits record and sends the chosen
 * one back through unitSelected. UnitSelection sorts the units by measurement system and picks the
 * layout: a single grid of neutral units when there are no metric ones, otherwise a metric and an
 * imperial tab. UnitGrid draws the buttons for either layout and keeps no state, so the
 * highlighted unit changes only when the bloc emits a new record.
 */
import { Tabs } from 'radix-ui';
import { ResultChooserFormBloc } from '../../bloc/manage-trackable/result-chooser-form-bloc';
import { MeasurementSystem } from '../../enums/measurement-system';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { Localization } from '../../i18n/localization';
import { UnitI18n } from '../../i18n/unit.i18n';
import type { Unit } from '../../objects/unit';
import { ScreenScale } from '../../services/screen-scale';
import { cssInsets } from '../../services/style/edge-insets';
import { blueGrey, doneGreen } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { largeBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import styles from './unit-selection.module.css';

const unitText = (key: string) => Localization.i18n(key, new UnitI18n());
/**
 * Used only to work out the height of the tab area. UnitGrid takes its layout from the
 * stylesheet's grid class, so the two have to agree on the number of columns.
 */
const perRow = 2;

interface UnitSelectionProps {
  bloc: ResultChooserFormBloc;
  /** After a unit was chosen: the grid closes. */
  onChosen: () => void;
}

/** The units of the chosen group, split into metric and imperial tabs where it has both. */
export function UnitSelection({ bloc, onChosen }: UnitSelectionProps) {
  const record = useStream(bloc.resultChooserUnits.stream, undefined);
  // Nothing is drawn before the first record arrives, for an empty group, or for the group that
  // stands for no unit.
  if (!record || record.units.length === 0) return null;
  if (record.unitGroupOption === UnitGroupOption.noUnit) return null;
  const choose = (unit: Unit) => {
    // The unit goes to the bloc before onChosen closes the grid, so the choice is handed over
    // while this component is still mounted.
    bloc.unitSelected.add(unit);
    onChosen();
  };
  const ofSystem = (system: MeasurementSystem) =>
    record.units.filter((unit) => unit.system === system);
  const metric = ofSystem(MeasurementSystem.metric);
  const imperial = ofSystem(MeasurementSystem.imperial);
  const selected = record.selectedUnit;
  const grid = (units: readonly Unit[]) => (
    <UnitGrid units={units} selected={selected} onChosen={choose} />
  );
  // A group without metric units gets no tabs, and only its neutral units are shown.
  if (metric.length === 0) {
    return (
      <div style={{ background: cssColor(blueGrey) }}>
        {grid(ofSystem(MeasurementSystem.neutral))}
      </div>
    );
  }
  // The longer list sets the height for both tabs, so changing tabs does not make the area jump.
  // Five metric and three imperial units give max(3, 2) = 3 rows, each as high as a unit button,
  // plus the grid's padding above and below.
  const rows = Math.max(Math.ceil(metric.length / perRow), Math.ceil(imperial.length / perRow));
  // The enum value serves both as text key and as tab value, so it must equal the 'metric' and
  // 'imperial' literals used for the contents and the default tab.
  const tab = (system: MeasurementSystem) => (
    <Tabs.Trigger value={system} className={styles.tab} style={{ ...TextStylePicker.itemName }}>
      {StringExtension.capitalize(unitText(system))}
    </Tabs.Trigger>
  );
  // The default tab is read at mount only: choosing another unit of the same group does not switch
  // tabs. Without a selected unit the imperial tab opens.
  return (
    <Tabs.Root
      // A new group opens on the tab of its own selected unit.
      key={record.unitGroupOption}
      defaultValue={selected?.system === MeasurementSystem.metric ? 'metric' : 'imperial'}
      style={{ background: cssColor(blueGrey) }}
    >
      <Tabs.List className={styles.tabs}>
        {tab(MeasurementSystem.metric)}
        {tab(MeasurementSystem.imperial)}
      </Tabs.List>
      <div style={{ height: ScreenScale.h(100) * rows + 2 * ScreenScale.w(20) }}>
        <Tabs.Content value="metric">{grid(metric)}</Tabs.Content>
        <Tabs.Content value="imperial">{grid(imperial)}</Tabs.Content>
      </div>
    </Tabs.Root>
  );
}

interface UnitGridProps {
  units: readonly Unit[];
  selected: Unit | undefined;
  onChosen: (unit: Unit) => void;
}

function UnitGrid({ units, selected, onChosen }: UnitGridProps) {
  return (
    <div className={styles.grid} style={{ padding: cssInsets(StyleProvider().standardPadding) }}>
      {units.map((unit) => {
        // Compared with equals rather than by identity, so an equal unit held in another object is
        // still marked; with nothing selected no button is pressed.
        const isSelected = selected?.equals(unit) ?? false;
        return (
          <button
            key={unit.name}
            type="button"
            className={styles.unit}
            aria-pressed={isSelected}
            onClick={() => onChosen(unit)}
            style={{
              height: ScreenScale.h(100),
              borderRadius: largeBorderRadius,
              background: isSelected ? cssColor(doneGreen) : 'transparent',
            }}
          >
            <span style={TextStylePicker.itemName}>
              {StringExtension.capitalize(unitText(unit.name).toLowerCase())}
            </span>
          </button>
        );
      })}
    </div>
  );
}
