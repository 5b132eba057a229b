/*
 * Checks that notifications do not start until the first-screen promise resolves, with no widget
 * bridge passed.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { captureLogs } from '../platform/logging/log';
import { initPlatformState } from './platform-initialization';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  const logs = captureLogs();
  // Vitest runs a function returned from beforeEach as that test's cleanup.
  return () => logs.stop();
});

it('starts the notifications, their permission request among it, once the first screen is ready', async () => {
  // The promise executor runs at once, so ready holds the resolver before it is called below.
  let ready = () => {};
  initPlatformState(undefined, new Promise<void>((resolve) => (ready = resolve)));
  await Promise.resolve();
  expect(fakes.notifications.started).toBeUndefined();

  ready();
  await vi.waitFor(() => expect(fakes.notifications.started?.androidIcon).toBe('dayloom_duo_logo'));
});
