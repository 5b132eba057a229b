/*
 * Holds the number of the current place and shows the page that belongs to it above the bottom
 * bar. Taps on the bar and calls through the shared key both end in one onTap, which logs the
 * usage action and then either opens the add menu or switches the page. The bloc's badge stream
 * feeds the bar, and a storage bucket owned here outlives the pages, which are remounted on each
 * switch.
 */
import { useImperativeHandle, useState } from 'react';
import { HomeScreenBloc } from '../../bloc/home/home-screen-bloc';
import { UsageProvider } from '../../providers/usage-provider';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import {
  PageStorageBucket,
  PageStorageContext,
} from '../../widgets/page-storage/page-storage-bucket';
import { Dashboard } from '../dashboard/dashboard';
import { RegisteredScreen } from '../../widgets/navigation/registered-screen';
import { makeTrackingResults } from '../tracking/make-tracking-results';
import type { ScreenName } from '../../widgets/navigation/registered-screens';
import { HomeNavigationBar } from './home-navigation-bar';
import { addPlace, placeUsageActions } from './home-places';
import { HomeScreenKeys } from '../../widgets/navigation/home-screen-keys';
import styles from './home-screen.module.css';
import { ShowAddOptions } from './show-add-options';

/**
 * Extract keeps just the names that ScreenName really has, so a misspelt one drops out of the
 * union and the table below stops compiling.
 */
type PlaceScreen = Extract<
  ScreenName,
  'TrackingResults' | 'TrackableCalendar' | 'TrackableStats' | 'Achievements' | 'Profile'
>;

/**
 * Place 1 has no entry and falls through to the dashboard; place 3 opens a menu and never becomes
 * the current place.
 */
const registeredPlaces: Readonly<Partial<Record<number, PlaceScreen>>> = {
  0: 'TrackingResults',
  2: 'TrackableCalendar',
  4: 'TrackableStats',
  5: 'Achievements',
  6: 'Profile',
};

const scaffoldKey = HomeScreenKeys.homeScreenScaffoldKey;
// The key holds any element; the frame fills it while it is mounted.
const fillScaffoldKey = (frame: HTMLDivElement | null) => {
  scaffoldKey.current = frame;
  return () => {
    // The check keeps the cleanup of an old frame from clearing a newer frame that has already
    // filled the key.
    if (scaffoldKey.current === frame) scaffoldKey.current = null;
  };
};
const noBadges: ReadonlyMap<number, string> = new Map();

function placePage(place: number) {
  const name = registeredPlaces[place];
  return name ? <RegisteredScreen name={name} /> : <Dashboard />;
}

/** The signed-in user's page: seven places behind a bottom bar with a raised add button. */
function HomeScreenPage() {
  const bloc = useBloc(() => new HomeScreenBloc());
  const badges = useStream(bloc.badges.stream, noBadges);
  const [currentPlace, setCurrentPlace] = useState(0);
  const [bucket] = useState(() => new PageStorageBucket());
  // Making the pages brings today into focus once; showing place 0 again keeps the day.
  useState(makeTrackingResults);

  const onTap = (place: number) => {
    const action = placeUsageActions[place];
    if (action) UsageProvider.logAction(action);
    // The current place stays unchanged for the add button, so the page behind the menu remains
    // mounted.
    if (place === addPlace) void ShowAddOptions.showAddOptions();
    else setCurrentPlace(place);
  };
  useImperativeHandle(HomeScreenKeys.bottomNavigationBarKey, () => ({ onTap }));

  return (
    <div className={styles.frame} ref={fillScaffoldKey}>
      <PageStorageContext value={bucket}>
        <div className={styles.body}>
          {/* Keyed by place: a page switched to starts afresh. */}
          <div key={currentPlace} className={styles.place}>
            {placePage(currentPlace)}
          </div>
        </div>
      </PageStorageContext>
      <HomeNavigationBar currentPlace={currentPlace} badges={badges} onTap={onTap} />
    </div>
  );
}

export const HomeScreen = Object.assign(HomeScreenPage, HomeScreenKeys);
