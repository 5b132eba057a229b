import { HomeScreenKeys } from '../navigation/home-screen-keys';

/** The home screen's places that the menu tiles lead to. */
export const statisticsPlace = 4;
export const calendarPlace = 2;

/** Switches the home screen through its bar's own tap handler, usage logging included. */
export function switchHomePlace(place: number): void {
  HomeScreenKeys.bottomNavigationBarKey.current?.onTap(place);
}
