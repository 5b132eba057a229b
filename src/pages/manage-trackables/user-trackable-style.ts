import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';

/** A habit row's text styles: light while tracked, grey when not or not yet known. */
export const UserTrackableStyle = {
  getItemTitleTextStyleFromActiveStatus(active: boolean | undefined): TextStyle {
    return active === true ? TextStylePicker.itemName : TextStylePicker.disabledItemName;
  },

  getItemDescriptionTextStyleFromActiveStatus(active: boolean | undefined): TextStyle {
    return active === true
      ? TextStylePicker.itemDescription
      : TextStylePicker.disabledItemDescription;
  },
};
