import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach } from 'vitest';
import { installFakePorts } from '../platform/fake-ports';
import { ShowBottomMenu } from '../widgets/bottom-menu/show-bottom-menu';
import { installWaitCeiling, waitCeiling } from './wait-ceilings';

// The bound on every wait for something to be drawn (findBy..., waitFor) and on `vi.waitFor`:
// a first load (store, queries, lazy screens) takes seconds on a busy machine, and only a
// failing test waits this long. It stays under the tests' own bound (vite.config.ts).
installWaitCeiling();
configure({ asyncUtilTimeout: waitCeiling });

// Animations end at once in component tests; timed ones that tests check run on the fake clock.
MotionGlobalConfig.skipAnimations = true;

beforeEach(() => {
  installFakePorts();
});

afterEach(() => {
  cleanup();
});

// The bottom menu's drawer, which the app loads with its first menu, is loaded once here, so
// that every test's menus open as a later menu does in the app.
await ShowBottomMenu.loadDrawer();
