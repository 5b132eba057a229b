/*
 * Draws the frame around the app and ties the main bloc to its lifetime. The screen watcher's flag
 * decides whether the page stack, Dayloom and the toast layer exist at all; until then an empty
 * frame stands. The system back action is routed to the bloc while the frame is mounted.
 */
import { useEffect, useLayoutEffect } from 'react';
import type { MainBloc } from '../bloc/main/main-bloc';
import { log } from '../platform/logging/log';
import type { AppScreenWatcher } from '../services/app-screen-watcher';
import { applyTheme } from '../services/style/theme-css-properties';
import { themeData } from '../services/style/theme-data';
import { useDisposeOnUnmount } from '../utilities/streams/use-dispose-on-unmount';
import { useStream } from '../utilities/streams/use-stream';
import { PageStack } from '../widgets/navigation/page-stack';
import { PageStackHost } from '../widgets/navigation/page-stack-host';
import { ToastLayer } from '../widgets/toast/toast-layer';
import { Dayloom } from './dayloom';
import styles from './my-app.module.css';

interface MyAppProps {
  mainBloc: MainBloc;
  screenWatcher: AppScreenWatcher;
}

const onDispose = () => log('Main', 'Dispose Called. Disposing Bloc and Widget');

/** The application frame: a dark empty page until the window has a size, then the app. */
export function MyApp({ mainBloc, screenWatcher }: MyAppProps) {
  const sized = screenWatcher.screenDimensionsInitialized;
  // The subject may not hold a value yet; that counts as not sized.
  const ready = useStream(sized.stream, sized.value ?? false) === true;
  useDisposeOnUnmount(mainBloc, onDispose);

  // A layout effect runs before the browser paints, so the first visible content already has its
  // theme.
  useLayoutEffect(() => {
    document.title = ready ? 'Dayloom' : '';
    if (ready) applyTheme(themeData());
  }, [ready]);

  useEffect(() => {
    const stack = PageStack.instance;
    stack.setRootBackHandler(() => mainBloc.onBackPressed());
    // Clearing the handler keeps the stack from calling a bloc whose frame is gone.
    return () => stack.setRootBackHandler(undefined);
  }, [mainBloc]);

  return (
    <div data-testid="app-root" lang="en-US" className={styles.frame}>
      {ready && (
        <>
          <PageStackHost>
            <div className={styles.safeArea}>
              <Dayloom mainBloc={mainBloc} />
            </div>
          </PageStackHost>
          <ToastLayer />
        </>
      )}
    </div>
  );
}
