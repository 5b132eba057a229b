/*
 * Checks how connection types become online or offline answers and when those reach the static
 * stream that listeners share. Constructing the provider starts both the first check and the
 * platform subscription, so a test must prepare the fake's answer before it does so. The reset
 * before each test forgets the singleton and replaces its stream.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import type { ConnectionType } from '../platform/connectivity/connectivity';
import { InternetProvider } from './internet-provider';

/**
 * A zero timeout lets pending promise callbacks finish first, so the seeding check has run its
 * course.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function listen(): boolean[] {
  const seen: boolean[] = [];
  // Reads the static field at call time; a subject picked up before the reset would be the closed
  // one.
  InternetProvider.networkConnected.stream.subscribe((online) => seen.push(online));
  return seen;
}

describe('InternetProvider', () => {
  let ports: FakePorts;

  beforeEach(() => {
    ports = installFakePorts();
    InternetProvider.resetForTests();
  });

  it('is one instance per process and listens to the platform once', () => {
    const provider = new InternetProvider();
    expect(new InternetProvider()).toBe(provider);
    expect(ports.connectivity.listenerCount).toBe(1);
  });

  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['unknown', true],
    ['none', false],
  ])('treats a %s connection as online: %s', async (type, online) => {
    ports.connectivity.answerCheck(type);
    expect(await new InternetProvider().hasInternetConnection()).toBe(online);
  });

  it('gives a listener that comes after the first check its answer at once', async () => {
    new InternetProvider();
    await settle();
    expect(await firstValueFrom(InternetProvider.networkConnected.stream)).toBe(true);
  });

  it('gives a listener that came before the first check the answer when it arrives', async () => {
    ports.connectivity.deferCheck();
    new InternetProvider();
    const seen = listen();
    await settle();
    expect(seen).toEqual([]);
    ports.connectivity.answerCheck('wifi');
    await settle();
    expect(seen).toEqual([true]);
  });

  it('publishes only changes: mobile then Wi-Fi is one true', async () => {
    new InternetProvider();
    await settle();
    const seen = listen();
    // The seeded true is replayed first; cellular and wifi both map to true and equal it, so only
    // none adds a value.
    ports.connectivity.report('cellular');
    ports.connectivity.report('wifi');
    ports.connectivity.report('none');
    await settle();
    expect(seen).toEqual([true, false]);
  });

  it('keeps a report that arrived before the first check answered', async () => {
    ports.connectivity.deferCheck();
    new InternetProvider();
    const seen = listen();
    ports.connectivity.report('none');
    // The report has already set the value to false, so the late wifi answer is not added.
    ports.connectivity.answerCheck('wifi');
    await settle();
    expect(seen).toEqual([false]);
  });
});
