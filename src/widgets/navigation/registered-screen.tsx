import { Suspense } from 'react';
import { cssColor } from '../../utilities/css-color';
import { ScreenLoadBoundary } from './screen-load-boundary';
import type { RegisteredScreens, ScreenName } from './registered-screens';
import { ScreenRegistry } from './screen-registry';

const darkBackground = 0xff202025;
const light = 0xfffafaff;

type Props<N extends ScreenName> = { name: N } & (RegisteredScreens[N] extends Record<string, never>
  ? { props?: RegisteredScreens[N] }
  : { props: RegisteredScreens[N] });

/**
 * A screen from the registry; until its area registers it, an empty dark page with its name.
 * A screen whose files fail to load shows a retry in its place.
 */
export function RegisteredScreen<N extends ScreenName>({ name, props }: Props<N>) {
  if (!ScreenRegistry.isRegistered(name)) return <PlaceholderPage name={name} />;
  return (
    <ScreenLoadBoundary>
      {/* Busy while its code loads, so assistive technology and the browser roads wait. */}
      <Suspense fallback={<div aria-busy="true" style={pageStyle} />}>
        <LazyScreen name={name} props={props} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

// Read below the boundary, so that a retry renders the registry's fresh component.
function LazyScreen<N extends ScreenName>({
  name,
  props,
}: {
  name: N;
  props: RegisteredScreens[N] | undefined;
}) {
  const Screen = ScreenRegistry.component(name);
  if (!Screen) return null;
  // The registry keeps one component per name until a failed load is tried again.
  // eslint-disable-next-line react-hooks/static-components
  return <Screen {...((props ?? {}) as RegisteredScreens[N])} />;
}

const pageStyle = { width: '100%', height: '100%', background: cssColor(darkBackground) };

function PlaceholderPage({ name }: { name: string }) {
  return (
    <div
      role="region"
      aria-label={name}
      // The browser roads look for it: a screen a user reaches must never be this page.
      data-unregistered-screen={name}
      style={{ ...pageStyle, display: 'grid', placeItems: 'center', color: cssColor(light) }}
    >
      {name}
    </div>
  );
}
