/*
 * Checks the add-habit dialog's logic from typing to handing over: how a name is shown, which
 * names are refused, and what the provider receives. Each test starts with fake ports, a ready
 * store and an empty toast list, and the shared services are reset afterwards. Most tests watch or
 * replace the provider's add method; the last one lets it run, to see who owns the schedule once
 * the dialog is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DayProvider } from '../../providers/day-provider';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { plusDays, today } from '../../utilities/day-steps';
import { settle } from '../base/bloc-testing';
import { AddTrackableDialogBloc } from './add-trackable-dialog-bloc';

let logs: ReturnType<typeof captureLogs>;
let toasts: Toast[];

beforeEach(async () => {
  installFakePorts();
  logs = captureLogs();
  await readyStoreForTests();
  toasts = [];
  // The bloc sends its toasts through a ToastService of its own making; they arrive here because
  // the instances share one subject.
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
});

afterEach(async () => {
  vi.restoreAllMocks();
  ToastService.resetForTests();
  DayProvider.resetForTests();
  await resetProvidersForTests();
  // Stopped last, so that the resets above still run with the logs captured.
  logs.stop();
});

/**
 * Exactly as long as maxNameLength allows, so one more character is the first to be turned away.
 */
const full = 'A'.repeat(32);

describe('formatName', () => {
  // Each row gives the case's title, the text before the edit, the text after it and what the
  // field shows. The paste of 40 characters is cut to 32, while the 33rd character leaves the full
  // name as it was.
  it.each([
    ['drink water', '', 'drink water', 'DRINK WATER'],
    ['a 33rd character', full, `${full}b`, full],
    ['a long paste', '', 'x'.repeat(40), 'X'.repeat(32)],
  ])('%s', (_, previous, next, shown) => {
    expect(new AddTrackableDialogBloc().formatName(previous, next)).toBe(shown);
  });
});

describe('track', () => {
  it.each([
    [
      'an empty name',
      '',
      'Enter a Trackable Name',
      'Name cannot be empty',
      'Please add a trackable name',
    ],
    [
      'a name of spaces',
      '   ',
      'Enter a Trackable Name',
      'Name cannot be empty',
      'Please add a trackable name',
    ],
    [
      'a name holding "::"',
      'A::B',
      'A name cannot contain "::"',
      'A name cannot contain "::"',
      undefined,
    ],
  ])(
    'refuses %s with the text under the field and a red toast',
    async (_, name, error, title, message) => {
      // No replacement is given, so the spy only records; a name that slipped through would reach
      // the real provider and fail the last check.
      const add = vi.spyOn(UserTrackableProvider.userTrackableProvider, 'addUserTrackableByName');
      const bloc = new AddTrackableDialogBloc();
      expect(bloc.track(name)).toBe(false);
      await settle();
      expect(bloc.nameError.value).toBe(error);
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({
        title,
        message,
        color: 0xffff8999,
        icon: { codePoint: 0xf071, style: 'solid' },
      });
      expect(add).not.toHaveBeenCalled();
    },
  );

  it('clears the text under the field once the field holds text again', () => {
    const bloc = new AddTrackableDialogBloc();
    bloc.track('');
    // An empty field keeps the error; only the "R" below removes it.
    bloc.nameChanged('');
    expect(bloc.nameError.value).toBe('Enter a Trackable Name');
    bloc.nameChanged('R');
    expect(bloc.nameError.value).toBe('');
  });

  it('hands the name as typed and its new objects to the provider, once', () => {
    const day = plusDays(today(), -3);
    // Set before the bloc is made, because its constructor reads the day in focus. Three days back
    // tells that day apart from today.
    new DayProvider().day = day;
    const add = vi
      .spyOn(UserTrackableProvider.userTrackableProvider, 'addUserTrackableByName')
      .mockImplementation(() => {});
    const logAction = vi.spyOn(UsageProvider, 'logAction');
    const bloc = new AddTrackableDialogBloc();
    expect(bloc.track(' drink water')).toBe(true);
    // The second press is turned down by the bloc's own flag, as the provider is replaced here and
    // could not notice a repeat.
    expect(bloc.track(' drink water')).toBe(false);
    // Comparing the whole list of calls proves both the arguments and that there was just one
    // call. The leading space shows that the name is passed on untrimmed.
    expect(add.mock.calls).toEqual([
      [
        ' drink water',
        {
          userMeasurement: bloc.userMeasurement,
          recurrenceHeader: bloc.recurrenceHeader,
          reminderHeader: bloc.reminderHeader,
          target: bloc.target,
          startDate: day,
        },
      ],
    ]);
    expect(bloc.recurrenceHeader.startDate.equals(day)).toBe(true);
    expect(logAction).toHaveBeenCalledWith(
      'trackButtonFromAddTrackableDialogSelected',
      ' drink water',
    );
  });

  it('leaves its schedule to a revived habit when disposed after "Track"', async () => {
    await habit('run').save();
    const provider = new UserTrackableProvider();
    // The provider must know the saved habit before "Track"; otherwise there would be nothing to
    // revive.
    await vi.waitFor(() => expect(provider.getUserTrackableByName('RUN')).toBeDefined());
    const bloc = new AddTrackableDialogBloc();
    bloc.track('run');
    bloc.dispose();
    const revived = provider.getUserTrackableByName('RUN');
    // The same object, not an equal copy: the habit has taken over the dialog's schedule, so
    // disposing the bloc must leave it alone. The next check shows that something still listens to
    // it.
    expect(revived?.recurrences[0]).toBe(bloc.recurrenceHeader);
    expect(bloc.recurrenceHeader.changeSubject.observed).toBe(true);
    expect(revived?.isCurrentlyTracked).toBe(true);
  });
});
