/*
 * Checks when the home screen's bloc publishes its badge map for different walkthrough
 * preferences. Each test starts the bloc on a provider made for testing, pushes preferences
 * through that provider and compares a recorded list of JSON texts with the expected one. The list
 * grows with each publication, so it shows repeats and silence as well as the final content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserPreference } from '../../objects/user-preference';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { openStartGates, settle } from '../base/bloc-testing';
import { HomeScreenBloc } from './home-screen-bloc';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  UserPreferenceProvider.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

/**
 * The text 'missing' publishes an empty list, so the lookup finds no preference at all, which is a
 * different case from a stored false.
 */
function publish(value: unknown): void {
  const provider = new UserPreferenceProvider({ forTesting: true });
  provider.userPreferences =
    value === 'missing'
      ? []
      : [new UserPreference([], 'challengesWalkthroughViewedOption', { value })];
  provider._shareUserPreferences(provider.userPreferences);
}

async function startedBloc(): Promise<{ bloc: HomeScreenBloc; published: string[] }> {
  new UserPreferenceProvider({ forTesting: true });
  const bloc = new HomeScreenBloc();
  const published: string[] = [];
  // The bloc changes one map in place and publishes it again, so each publication is turned into
  // text at once. Recorded maps would all show the latest content.
  bloc.badges.stream.subscribe((badges) => published.push(JSON.stringify([...badges])));
  openStartGates();
  await settle();
  return { bloc, published };
}

describe('the challenges badge', () => {
  it.each([
    ['missing', 'missing', ['[[5,"!"]]']],
    ['false', false, ['[[5,"!"]]']],
    ['true', true, []],
    ['some other value', 'yes', []],
  ])('for a walkthrough preference %s', async (_, value, expected) => {
    const { published } = await startedBloc();
    publish(value);
    await settle();
    expect(published).toEqual(expected);
  });

  it('is shown, kept once, then removed when the walkthrough is seen', async () => {
    const { bloc, published } = await startedBloc();
    for (const value of ['missing', false, true, true]) {
      publish(value);
      await settle();
    }
    // Four inputs give three publications: missing and false each set the badge, the first true
    // removes it, and the second true finds no badge and stays silent.
    expect(published).toEqual(['[[5,"!"]]', '[[5,"!"]]', '[]']);
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
  });
});
