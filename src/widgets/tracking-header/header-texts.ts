import { Localization } from '../../i18n/localization';
import { TrackableItemsHeaderI18n } from '../../i18n/trackable-items-header.i18n';
import { StringExtension } from '../../utilities/string-extension';

/** A text of the header's table, as it is shown: its first letter capitalised. */
export const headerText = (key: string) =>
  StringExtension.capitalizeSentence(Localization.i18n(key, new TrackableItemsHeaderI18n()));
