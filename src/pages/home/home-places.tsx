/*
 * Ties the place numbers 0 to 6 to their usage actions, icons and colours. The bar and the home
 * screen use the same numbers as indexes, so renumbering a place means changing the tables and the
 * switch together.
 */
import type { ReactNode } from 'react';
import type { UsageAction } from '../../objects/usage-actions';
import { gold, light, withAlpha } from '../../services/style/palette';
import { themeIconSize, xLargeIconSize } from '../../services/style/style-sizes';
import { Icon } from '../../widgets/icon/icon';
import { ToolkitIcon } from '../../widgets/icon/toolkit-icon';

export const addPlace = 3;

/** The usage action each tapped place logs; the dashboard and challenges log none. */
export const placeUsageActions: Readonly<Partial<Record<number, UsageAction>>> = {
  0: 'resultListTabTapped',
  2: 'calendarTabTapped',
  3: 'plusTabTapped',
  4: 'statsTabTapped',
  6: 'profileTabTapped',
};

/**
 * The 50 is an alpha out of 255, not a percentage: it is 0x32 in hexadecimal, which gives
 * 0x32fafaff for the light colour 0xfffafaff.
 */
const inactiveLight = withAlpha(light, 50);

export function getIconColorByIndex(place: number, currentPlace: number): number {
  return place === currentPlace ? light : inactiveLight;
}

/** The icon of each place, drawn in the place's colour. */
export function placeIcon(place: number, color: number): ReactNode {
  const size = themeIconSize();
  switch (place) {
    case 0:
      return <Icon codePoint={0xf0ae} size={size} color={color} />;
    case 1:
      return <ToolkitIcon name="dashboard" size={size} color={color} />;
    case 2:
      return <Icon codePoint={0xf133} variant="regular" size={size} color={color} />;
    // Both the given colour and the common size are ignored here.
    case addPlace:
      return <Icon codePoint={0xf067} size={xLargeIconSize()} color={gold} />;
    case 4:
      return <Icon codePoint={0xf201} size={size} color={color} />;
    case 5:
      return <Icon codePoint={0xf091} size={size} color={color} />;
    // Place 6 lands here, and so would a number outside the seven places.
    default:
      return <Icon codePoint={0xf406} size={size} color={color} />;
  }
}
