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
