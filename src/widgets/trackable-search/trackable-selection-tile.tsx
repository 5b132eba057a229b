/*
 * Maps one selection to a list tile and keeps no state: colour and tick both follow the flag
 * passed in, and a tap only reports the selection to the parent.
 */
import { doneGreen, light } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import type { TrackableSelection } from '../../objects/trackable-selection';
import { StandardListTile } from '../lists/standard-list-tile';

/** One habit of the picker: green and ticked when chosen; a tap toggles it. */
export function TrackableSelectionTile({
  selection,
  isSelected,
  onToggled,
}: {
  selection: TrackableSelection;
  /**
   * Passed beside the selection because the flag inside it changes in place; this one is the copy
   * taken at publication.
   */
  isSelected: boolean;
  onToggled: (selection: TrackableSelection) => void;
}) {
  return (
    <StandardListTile
      titleText={selection.trackable.name.toUpperCase()}
      textStyle={TextStylePicker.itemName}
      textColor={isSelected ? doneGreen : light}
      isSelected={isSelected}
      showInteraction={false}
      onPressed={() => onToggled(selection)}
    />
  );
}
