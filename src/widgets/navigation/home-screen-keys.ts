import { createRef } from 'react';
import { homeScreenScaffoldKey } from './home-screen-scaffold-key';

/** The home screen's bottom bar as other screens reach it. */
export interface BottomNavigationBarHandle {
  /** Switches the home screen to the place, as a tap on it does (usage logging included). */
  onTap(place: number): void;
}

/**
 * The home screen's two handles, filled while it is mounted: the bar, to switch places from
 * anywhere, and the home page's frame, for dialogs that open only over the home page.
 */
export const HomeScreenKeys = {
  bottomNavigationBarKey: createRef<BottomNavigationBarHandle>(),
  homeScreenScaffoldKey,
};
