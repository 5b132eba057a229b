/*
 * Tests the threshold dialog's bloc against a challenge whose saves and change signals are
 * recorded. Some tests go through the submit subject, which delivers later and so needs settle()
 * before the result can be read; others call the methods directly. The shared model and document
 * store are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  challenge,
  resetChallengeModel,
  signIn,
} from '../../objects/achievements/achievement-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { openStartGates, settle } from '../base/bloc-testing';
import { InstancesDialogBloc } from './instances-dialog-bloc';

beforeEach(() => {
  signIn();
  openStartGates();
});

afterEach(async () => {
  resetChallengeModel();
  await resetDocumentStoreForTests();
});

describe('InstancesDialogBloc', () => {
  it('sets a submitted text as the threshold, which saves and announces the challenge', async () => {
    const { achievement, saves, changes } = challenge();
    const bloc = new InstancesDialogBloc(achievement);
    // Lets the bloc attach its listener first; the text is submitted only after that.
    await settle();
    bloc.submitInstances.add('007');
    await settle();
    expect(achievement.threshold).toBe(7);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(changes).toContain(true);
    bloc.dispose();
  });

  // Only whole numbers pass. 0 passes too: this checks the text alone, not whether a challenge
  // with that threshold is valid.
  it.each([
    ['12', true],
    ['0', true],
    ['', false],
    ['1.5', false],
    ['12a', false],
  ])('takes %j as a threshold: %s', (text, valid) => {
    const bloc = new InstancesDialogBloc(challenge().achievement);
    expect(bloc.isValidInstances(text)).toBe(valid);
    bloc.dispose();
  });

  it('raises with its tag for a text that is no whole number', () => {
    const bloc = new InstancesDialogBloc(challenge().achievement);
    // Called directly rather than through the subject, so that the error is thrown inside the
    // function that expect runs.
    expect(() => bloc.handleSubmitInstances('x')).toThrow(
      'InstancesDialogBloc: Instances could not be parsed',
    );
    bloc.dispose();
  });

  it('still sets the text submitted just before its disposal, then listens no more', async () => {
    const { achievement } = challenge();
    const bloc = new InstancesDialogBloc(achievement);
    await settle();
    bloc.submitInstances.add('5');
    // No settle() in between: the 5 is still waiting for delivery when dispose() is called, which
    // is the case under test.
    bloc.dispose();
    await settle();
    expect(achievement.threshold).toBe(5);
    expect(bloc.streamSubscriptions).toEqual([]);
    expect(bloc.submitInstances.observed).toBe(false);
  });
});
