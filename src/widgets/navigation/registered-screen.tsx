import { Suspense } from 'react';
import { cssColor } from '../../utilities/css-color';
import { ScreenRegistry, type RegisteredScreens, type ScreenName } from './screen-registry';

const darkBackground = 0xff202025;
const light = 0xfffafaff;

type Props<N extends ScreenName> = { name: N } & (RegisteredScreens[N] extends Record<string, never>
  ? { props?: RegisteredScreens[N] }
  : { props: RegisteredScreens[N] });

/** A screen from the registry; until its area registers it, an empty dark page with its name. */
export function RegisteredScreen<N extends ScreenName>({ name, props }: Props<N>) {
  const Screen = ScreenRegistry.component(name);
  if (!Screen) return <PlaceholderPage name={name} />;
  return (
    <Suspense fallback={<div style={pageStyle} />}>
      {/* The registry keeps one component per name, so it is the same on every render. */}
      {/* eslint-disable-next-line react-hooks/static-components */}
      <Screen {...((props ?? {}) as RegisteredScreens[N])} />
    </Suspense>
  );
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
