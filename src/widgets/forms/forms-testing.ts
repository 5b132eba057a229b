import { act } from '@testing-library/react';
import { Localization } from '../../i18n/localization';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';

/** A 360 x 640 phone with the styles made afresh for it. */
export function phoneScreen(): void {
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  Localization.setLocale('en_us');
}

/** Lets stream values and effects land. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
