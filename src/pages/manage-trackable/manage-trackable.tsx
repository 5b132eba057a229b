/*
 * Draws the page of a single habit and owns the bloc behind it. Until the bloc reports that it is
 * initialized, an empty page with the dark background is drawn; then the app bar, the heading and
 * three sections appear, built around the currently picked name. Picking another habit in the app
 * bar sends the name to the bloc and to local state in one step, so both move together. The page
 * closes through its own stack entry, either from the app bar or when the bloc reports the habit
 * as removed.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ManageTrackableBloc } from '../../bloc/manage-trackable/manage-trackable-bloc';
import { log } from '../../platform/logging/log';
import { darkBackground } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { PageStack } from '../../widgets/navigation/page-stack';
import { PageStackEntryContext } from '../../widgets/navigation/page-stack-entry-context';
import { HowToTrackSection } from './how-to-track-section';
import { ManageTrackableAppBar } from './manage-trackable-app-bar';
import { ManageTrackableHeading } from './manage-trackable-heading';
import appBarPage from '../../widgets/layout/app-bar-page.module.css';
import styles from './manage-trackable.module.css';
import { TrackingHistorySection } from './tracking-history-section';
import { WhenToTrackSection } from './when-to-track-section';

const tag = 'ManageTrackableState';

export interface ManageTrackableProps {
  trackableName: string;
}

/** The page of one habit; it closes with true once the habit was deleted on it. */
export function ManageTrackable({ trackableName }: ManageTrackableProps) {
  const bloc = useBloc(() => new ManageTrackableBloc(trackableName));
  // Every dialog, menu and row built after a switch in the title uses the name picked there.
  const [name, setName] = useState(trackableName);
  const initialized = useStream(bloc.blocInitialized.stream, false);
  const close = usePageClose();
  useStreamEvents(bloc.userTrackableRemoved.stream, () => close(false));
  // Tied to the flag, so later renders, such as a switch of the name, do not log again.
  useEffect(() => {
    if (initialized) log('', tag, 'Bloc now initialized - building Page');
  }, [initialized]);
  const page = { background: cssColor(darkBackground) };
  // Hooks must stay above this return: React needs the same hooks in the same order on every
  // render, with or without an initialized bloc.
  if (!initialized) return <div className={appBarPage.page} style={page} />;
  const switchTo = (picked: string) => {
    log('', tag, 'User Trackable Changed');
    bloc.switchUserTrackable.add(picked);
    setName(picked);
  };
  return (
    <div className={appBarPage.page} style={page}>
      <ManageTrackableAppBar bloc={bloc} name={name} onNameChanged={switchTo} close={close} />
      <ManageTrackableHeading bloc={bloc} name={name} />
      <main className={styles.list} aria-label={name}>
        <WhenToTrackSection bloc={bloc} name={name} />
        <HowToTrackSection name={name} />
        <TrackingHistorySection bloc={bloc} name={name} />
      </main>
    </div>
  );
}

/** Closes this page, once, with what lies above it; null when drawn outside the stack. */
function usePageClose(): (result: boolean) => void {
  const entryId = useContext(PageStackEntryContext);
  // A ref changes at once, while state would change with the next render, so a second call in the
  // same tick already finds the page closed.
  const closed = useRef(false);
  return (result) => {
    if (closed.current || entryId === null) return;
    closed.current = true;
    PageStack.instance.popEntry(entryId, result);
  };
}
