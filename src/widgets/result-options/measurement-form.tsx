/*
 * Edits the unit of a measurement in two steps, a group in the grid and then a unit in the list
 * below it. Grid and unit part do not talk to each other: both read and feed the one bloc made by
 * the form, so choosing a group reaches the unit part through the bloc's streams. The button
 * submits and pops at once, while the close press waits for the bloc's response.
 */
import { useState } from 'react';
import { ResultChooserFormBloc } from '../../bloc/manage-trackable/result-chooser-form-bloc';
import { UnitGroupOption } from '../../enums/unit-group-option';
import { Localization } from '../../i18n/localization';
import { MeasurementI18n } from '../../i18n/measurement.i18n';
import { UnitI18n } from '../../i18n/unit.i18n';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { darkBackground } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { closeFormAfterAnswer } from '../forms/close-form-after-answer';
import { FormDialog } from '../forms/form-dialog';
import { OptionSelectionGrid } from '../forms/option-selection-grid';
import { OptionSelectionGridOption } from '../forms/option-selection-grid-option';
import { ExpandingContainer } from '../layout/expanding-container';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { cssColor } from '../../utilities/css-color';
import { resultOptionsSymbol } from './result-chooser-form';
import { UnitSelection } from './unit-selection';

const measurementText = (key: string) => Localization.i18n(key, new MeasurementI18n());
/**
 * Group names come from the unit texts, the dialog's own wording from the measurement texts above,
 * so a key must go to the matching helper.
 */
const unitText = (key: string) => Localization.i18n(key, new UnitI18n());

/**
 * Listed in the order of the grid. The key is both the translation key and the React key; the
 * group without a unit appears as "number".
 */
const groupOptions: readonly { key: string; codePoint: number; group: UnitGroupOption }[] = [
  { key: 'distance', codePoint: 0xf545, group: UnitGroupOption.distance },
  { key: 'time', codePoint: 0xf2f2, group: UnitGroupOption.time },
  { key: 'weight', codePoint: 0xf516, group: UnitGroupOption.weight },
  { key: 'number', codePoint: 0xf292, group: UnitGroupOption.noUnit },
];

export interface MeasurementFormProps {
  userMeasurement: UserMeasurement;
  /**
   * Missing or empty, it leaves the title to the word for measurement in capitals.
   */
  trackableName?: string;
  isNewTrackable: boolean;
}

/** The measurement dialog: a unit group, then a unit of it, written back on its button. */
export function MeasurementForm({
  userMeasurement,
  trackableName,
  isNewTrackable,
}: MeasurementFormProps) {
  // The default-value dialog uses the same bloc class; this form feeds only its unit side.
  const bloc = useBloc(() => new ResultChooserFormBloc(userMeasurement));
  // The response is passed on as it comes, and the returned promise is dropped because nothing
  // here depends on when the closing ends.
  useStreamEvents(bloc.closeRequestResponse.stream, (pending) => {
    void closeFormAfterAnswer(pending, trackableName);
  });
  return (
    <FormDialog
      title={trackableName || measurementText(MeasurementI18n.measurement).toUpperCase()}
      symbol={resultOptionsSymbol}
      buttonText={measurementText(MeasurementI18n.setMeasurement).toUpperCase()}
      buttonSubText={
        isNewTrackable ? undefined : measurementText(MeasurementI18n.measurementsWillNotChange)
      }
      submitPressed={() => {
        // The submit has to come before the pop, which takes the form and its bloc off the page.
        bloc.submit.add(true);
        PopNav.popNav();
      }}
      closePressed={() => bloc.closeRequest.add(true)}
      formDialogBody={
        <div>
          <GroupGrid bloc={bloc} />
          <UnitPart bloc={bloc} />
        </div>
      }
    />
  );
}

function GroupGrid({ bloc }: { bloc: ResultChooserFormBloc }) {
  // With no group from the bloc yet, "number" is shown as selected, so the grid has a marked
  // option from the first render.
  const group = useStream(bloc.unitGroupOption.stream, undefined) ?? UnitGroupOption.noUnit;
  return (
    <OptionSelectionGrid
      options={groupOptions.map((option) => (
        <OptionSelectionGridOption
          key={option.key}
          title={StringExtension.capitalize(unitText(option.key))}
          icon={{ codePoint: option.codePoint }}
          isSelected={option.group === group}
          onSelected={() => bloc.unitGroupOptionSelected.add(option.group)}
        />
      ))}
    />
  );
}

/**
 * The row with the chosen unit and, when opened, the list to choose from. Both need a valid unit;
 * without one a blank strip takes the row's place.
 */
function UnitPart({ bloc }: { bloc: ResultChooserFormBloc }) {
  const groupName = useStream(bloc.unitGroupOptionName.stream, '');
  // Turning invalid hides the list but does not reset the open state, so a list that was open
  // comes back open with the next valid group.
  const valid = useStream(bloc.unitValidity.stream, false);
  const unitName = useStream(bloc.unitName.stream, '');
  // Starts closed at every opening; choosing a unit closes it, another group leaves it be.
  const [open, setOpen] = useState(false);
  // Group "time" gives "time unit". An empty group name would leave a space in front, which the
  // trim takes away.
  const title = Localization.fill(measurementText('%s unit'), [groupName]).trim();
  return (
    <ExpandingContainer color={darkBackground}>
      {valid ? (
        <StandardListTile
          titleText={title}
          trailingText={StringExtension.capitalize(unitName)}
          trailingTextStyle={TextStylePicker.itemName}
          onPressed={() => setOpen(!open)}
        />
      ) : (
        <div
          style={{
            height: StyleProvider().standardPaddingValue,
            background: cssColor(darkBackground),
          }}
        />
      )}
      <ExpandingContainer color={darkBackground}>
        {open && valid ? <UnitSelection bloc={bloc} onChosen={() => setOpen(false)} /> : null}
      </ExpandingContainer>
    </ExpandingContainer>
  );
}
