import { createRef } from 'react';

/**
 * The home page's frame while it is mounted (`HomeScreen.homeScreenScaffoldKey`); the home
 * screen fills it. Dialogs that belong on the home page open only while it is there.
 */
export const homeScreenScaffoldKey = createRef<HTMLElement>();
