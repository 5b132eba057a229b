/*
 * Nothing but the background is drawn until the window reports a width and a height; from then on
 * each render sets the screen scale and the page stack and toasts appear.
 */
import { useLayoutEffect } from 'react';
import { cssColor } from './utilities/css-color';
import { ScreenScale } from './services/screen-scale';
import { applyTheme } from './services/style/theme-css-properties';
import { themeData } from './services/style/theme-data';
import { PageStackHost } from './widgets/navigation/page-stack-host';
import { ToastLayer } from './widgets/toast/toast-layer';
import { useWindowSize } from './widgets/window-size';

export const backgroundColor = 0xff202025;

/** Shows only the empty dark screen until the window has a size, then scales to it. */
export function App() {
  const { width, height } = useWindowSize();
  const ready = width > 0 && height > 0;
  // Done while rendering, not in an effect, so the scale is set before the children below render.
  if (ready) ScreenScale.init(width, height);
  // A layout effect runs before the browser paints, so the theme is in place for the first visible
  // frame; a new window size applies it again.
  useLayoutEffect(() => {
    if (ready) applyTheme(themeData());
  }, [ready, width, height]);
  return (
    <div
      data-testid="app-root"
      style={{ width: '100vw', height: '100vh', background: cssColor(backgroundColor) }}
    >
      {ready && (
        <>
          <PageStackHost />
          <ToastLayer />
        </>
      )}
    </div>
  );
}
