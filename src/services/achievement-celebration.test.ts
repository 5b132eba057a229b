/*
 * Checks the wording a celebration builds from its achievements' titles, for one challenge, for
 * several and for none. Each table row gives the titles and the three texts expected from them,
 * and the fixed parts are compared in the same object. Logs are captured around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackableAchievement } from '../objects/achievements/achievement';
import { resetChallengeModel } from '../objects/achievements/achievement-testing';
import { captureLogs } from '../platform/logging/log';
import { AchievementCelebration } from './achievement-celebration';
import { productWebAddress } from './product-web-address';

const titled = (...titles: string[]) =>
  titles.map((title) => new TrackableAchievement(false, { title }));
const tail = `Track your life ${productWebAddress}`;

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  resetChallengeModel();
  logs.stop();
});

describe('the celebration of completed challenges', () => {
  // The count picks singular or plural, so the third row is plural for its two achievements, not
  // for the three names its joined text seems to hold. A comma inside a title is not escaped in
  // the share text, while the body's lines keep the two titles apart.
  it.each([
    [
      ['Morning run'],
      'challenge complete',
      'Congratulations on completing your challenge',
      `I just completed my challenge: Morning run! ${tail}`,
    ],
    [
      ['RUN', 'READ'],
      'challenges complete',
      'Congratulations on completing your challenges',
      `I just completed my challenges: RUN, READ! ${tail}`,
    ],
    [
      ['RUN, FAST', 'READ'],
      'challenges complete',
      'Congratulations on completing your challenges',
      `I just completed my challenges: RUN, FAST, READ! ${tail}`,
    ],
  ])('of %j', (titles, title, message, shareText) => {
    const celebration = new AchievementCelebration(titled(...titles));
    expect(celebration).toMatchObject({
      title,
      shareText,
      buttonText: 'SHARE',
      shareSubject: '',
      showConfetti: true,
      symbol: 0xf091,
      body: { heading: 'CONGRATULATIONS', message, lines: titles },
    });
  });

  it('has no body for no challenge', () => {
    expect(AchievementCelebration.generateWidgetChildFromAchievements([])).toBeUndefined();
  });
});
