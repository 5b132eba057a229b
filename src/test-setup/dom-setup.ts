import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach } from 'vitest';
import { installFakePorts } from '../platform/fake-ports';

// Animations end at once in component tests; timed ones that tests check run on the fake clock.
MotionGlobalConfig.skipAnimations = true;

beforeEach(() => {
  installFakePorts();
});

afterEach(() => {
  cleanup();
});

// Code the app loads on first use (the bottom menu's drawer) is loaded once here, so that a
// test's first use finds it as a later use in the app does.
await import('../widgets/bottom-menu/bottom-menu-route');
