/*
 * Exercises the functions of `ShowDialog` against a real page stack and host, with animations
 * skipped. Most tests follow one path: `open` shows a dialog and waits until it is drawn, a
 * button, key or barrier tap closes it, and the `closed` promise tells what the caller would
 * receive. Others cover what surrounds a dialog, such as focus, inertness under a page and bodies
 * loaded from the screen registry. The locale, the registry and the page stack are shared by the
 * whole module, so they are set afresh before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '../../i18n/localization';
import { YearDay } from '../../objects/year-day';
import { homeScreenScaffoldKey } from '../navigation/home-screen-scaffold-key';
import { ScreenRegistry } from '../navigation/screen-registry';
import { captureLogs } from '../../platform/logging/log';
import { UsageProvider } from '../../providers/usage-provider';
import { DateTime } from '../../utilities/date-time';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { PageStack } from '../navigation/page-stack';
import { PopNav } from '../navigation/pop-nav';
import { open, renderDialogHost, settle, tapBarrier } from './dialogs-testing';
import { ShowDialog } from './show-dialog';

beforeEach(async () => {
  Localization.setLocale('en_us');
  // Drops the bodies earlier tests registered, which the tests for unregistered names depend on.
  ScreenRegistry.resetForTests();
  await renderDialogHost();
});

/**
 * Throws unless exactly one button has the name; the settling afterwards lets a close it caused
 * reach the screen.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('showWarnPendingChangesDialog', () => {
  it('speaks of the habit by its name, capitalised', async () => {
    await open(() => ShowDialog.showWarnPendingChangesDialog('DRINK WATER'));
    // Found by the `alertdialog` role, which a query for `dialog` does not match.
    const alert = screen.getByRole('alertdialog', { name: 'Cancel Changes?' });
    expect(
      within(alert).getByText(
        'You have made changes to Drink Water. Would you like to cancel them?',
      ),
    ).toBeTruthy();
    const actions = within(alert)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // `getAllByRole` returns document order, so this fixes the order of the buttons as well as
    // their texts.
    expect(actions).toEqual(['Keep editing', 'Cancel changes']);
  });

  it('speaks of "The Habit" without a name', async () => {
    await open(() => ShowDialog.showWarnPendingChangesDialog(null));
    expect(
      screen.getByText('You have made changes to The Habit. Would you like to cancel them?'),
    ).toBeTruthy();
  });

  // The answer is to the question of cancelling the changes: true means discard them, false means
  // go on editing.
  it.each([
    ['Keep editing', false],
    ['Cancel changes', true],
  ])('"%s" closes it with %s', async (action, result) => {
    const { closed } = await open(() => ShowDialog.showWarnPendingChangesDialog('Run'));
    await press(action);
    await expect(closed).resolves.toBe(result);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('showDeleteUserTrackableDialog', () => {
  it('names the habit in the title and the message', async () => {
    await open(() => ShowDialog.showDeleteUserTrackableDialog('DRINK WATER'));
    const alert = screen.getByRole('alertdialog', { name: 'Delete Drink Water' });
    expect(
      within(alert).getByText('This will permanantly delete Drink Water from your trackables.'),
    ).toBeTruthy();
  });

  // The third column lists the expected `logAction` calls. Only cancelling logs, and it logs the
  // name as given, not the capitalised form shown in the dialog.
  it.each([
    ['Cancel', false, [['trackableDeleteCancelled', 'DRINK WATER']]],
    ['Delete', true, []],
  ])('"%s" closes it with %s and logs %j', async (action, result, logged) => {
    // The empty implementation keeps the real logging from running while the spy still records the
    // arguments.
    const logAction = vi.spyOn(UsageProvider, 'logAction').mockImplementation(() => {});
    const { closed } = await open(() => ShowDialog.showDeleteUserTrackableDialog('DRINK WATER'));
    await press(action);
    await expect(closed).resolves.toBe(result);
    expect(logAction.mock.calls).toEqual(logged);
    logAction.mockRestore();
  });

  // Were the second click to pop the stack again, it would take the lower dialog away, so that one
  // serves as the detector.
  it('takes a double press on "Cancel" as one: the dialog below stays', async () => {
    const logAction = vi.spyOn(UsageProvider, 'logAction').mockImplementation(() => {});
    const below = await open(() => ShowDialog.showBouncyDialog(<p>below</p>));
    const { closed } = await open(() => ShowDialog.showDeleteUserTrackableDialog('RUN'));
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    // No settling between the clicks: both must reach the same button before the closing dialog is
    // gone.
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await expect(closed).resolves.toBe(false);
    await settle();
    expect(screen.getByText('below')).toBeTruthy();
    expect(logAction).toHaveBeenCalledOnce();
    logAction.mockRestore();
    // Popping without a value completes the lower dialog with null, which also shows it was still
    // open until now.
    PopNav.popNav();
    await expect(below.closed).resolves.toBeNull();
  });
});

describe('a dismissed dialog', () => {
  // Each kind of dialog must give null, not false, when dismissed, so callers can tell a dismissal
  // from an answer.
  it.each([
    ['pending changes', () => ShowDialog.showWarnPendingChangesDialog('Run')],
    ['delete', () => ShowDialog.showDeleteUserTrackableDialog('Run')],
    ['bouncy', () => ShowDialog.showBouncyDialog(<h2>Any</h2>)],
    ['sliding up', () => ShowDialog.showSlidingUpDialog(<h2>Any</h2>, 0.25)],
    [
      'flexible',
      () => ShowDialog.showFlexibleDialog({ title: 'Pick', child: <p>body</p>, dialogButtons: [] }),
    ],
  ])('%s completes with null from the barrier', async (_name, show) => {
    const logAction = vi.spyOn(UsageProvider, 'logAction').mockImplementation(() => {});
    const { closed } = await open(show);
    await tapBarrier();
    await expect(closed).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Matters for the delete dialog, whose Cancel button does log: a dismissal must not count as a
    // pressed Cancel.
    expect(logAction).not.toHaveBeenCalled();
    logAction.mockRestore();
  });

  it('completes with null on Escape', async () => {
    const { closed } = await open(() => ShowDialog.showWarnPendingChangesDialog('Run'));
    // The event bubbles from the dialog up to the document, where radix listens for Escape.
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    await expect(closed).resolves.toBeNull();
  });

  it('closes only the top dialog of two', async () => {
    const lower = await open(() => ShowDialog.showBouncyDialog(<h2>Lower</h2>));
    const upper = await open(() => ShowDialog.showBouncyDialog(<h2>Upper</h2>));
    // `tapBarrier` picks the last barrier in the document, which belongs to the upper dialog.
    await tapBarrier();
    await expect(upper.closed).resolves.toBeNull();
    expect(screen.getByRole('dialog', { name: 'Lower' })).toBeTruthy();
    // The lower dialog is now on top of the stack, so this value goes to its promise.
    PopNav.popNav('done');
    await expect(lower.closed).resolves.toBe('done');
  });
});

describe('a dialog under a page', () => {
  it.each([
    ['a dialog', () => ShowDialog.showBouncyDialog(<button type="button">Entry</button>)],
    ['a bottom menu', () => ShowBottomMenu.showBottomMenu(<button type="button">Entry</button>)],
  ])('is inert while %s is covered, and takes taps again once uncovered', async (_name, show) => {
    await open(show);
    // The element is kept and not queried again, so the checks below follow the same node while it
    // is covered and uncovered.
    const entry = screen.getByText('Entry');
    // `closest` looks at the element and all its ancestors, so it finds `inert` wherever between
    // the entry and the root it is set.
    expect(entry.closest('[inert]')).toBeNull();
    // Pushed without `kind: 'dialog'`, so this entry is a page that covers the one below.
    await open(() => PageStack.instance.push({ content: <h1>Page</h1> }));
    expect(entry.closest('[inert]')).not.toBeNull();
    PopNav.popNav();
    await settle();
    expect(entry.closest('[inert]')).toBeNull();
  });
});

describe('the focus after a dialog', () => {
  /** A control outside the page stack that has the focus when the dialog opens. */
  function focusedOpener() {
    // Added straight to the body, outside what React renders, so each test must remove it itself.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    return opener;
  }

  // One way to close goes through radix and a back request, the other pops the stack directly;
  // focus must return in both.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['its own answer', () => PopNav.popNav('done')],
  ])('goes back to the control that opened it when closed by %s', async (_name, close) => {
    const opener = focusedOpener();
    await open(() => ShowDialog.showBouncyDialog(<button type="button">Inside</button>));
    // Makes sure the dialog took the focus first; otherwise the last check would pass without any
    // return.
    expect(document.activeElement).not.toBe(opener);
    close();
    await settle();
    // A second round, because the focus may move back in a task after the one that removes the
    // dialog.
    await settle();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('stays in the dialog that took the place of the closed one', async () => {
    const opener = focusedOpener();
    await open(() => ShowDialog.showBouncyDialog(<h2>First</h2>));
    // Not settled on purpose: the next dialog opens while the first is still on its way out, so a
    // late focus return could pull the focus from it.
    PopNav.popNav();
    await open(() =>
      ShowDialog.showBouncyDialog(
        <>
          <h2>Next</h2>
          <button type="button">Inside</button>
        </>,
      ),
    );
    // Gives such a late return time to happen before the focus is checked.
    await settle();
    const next = screen.getByRole('dialog', { name: 'Next' });
    // Checks for any element inside the dialog, or the dialog itself, since `contains` is also
    // true for the node it is called on.
    expect(next.contains(document.activeElement)).toBe(true);
    opener.remove();
  });
});

describe('showFlexibleDialog', () => {
  it('shows title, body and buttons, and closes as a button decides', async () => {
    const { closed } = await open(() =>
      ShowDialog.showFlexibleDialog({
        title: 'Instances',
        child: <p>How many?</p>,
        dialogButtons: [
          { text: 'Later', onPressed: () => {} },
          { text: 'Done', onPressed: () => PopNav.popNav(true) },
        ],
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Instances' });
    expect(within(dialog).getByText('How many?')).toBeTruthy();
    // No `textStyle` was given, so the weight comes from the default, `TextStylePicker.itemName`.
    expect(within(dialog).getByRole('button', { name: 'Later' }).style.fontWeight).toBe('700');
    // Its handler does nothing, which shows that a press alone does not close the dialog.
    await press('Later');
    expect(screen.getByRole('dialog')).toBeTruthy();
    await press('Done');
    await expect(closed).resolves.toBe(true);
  });
});

describe('dialog bodies from the screen registry', () => {
  // The names must match the registry keys exactly, as they are also compared with the log line.
  it.each([
    ['AddTrackableDialog', () => ShowDialog.showAddTrackableDialog()],
    ['YearDayAdder', () => ShowDialog.showYearDayPicker(new YearDay(3, 14))],
    [
      'TrackableSearch',
      () =>
        ShowDialog.showTrackableSelection({
          initiallySelectedTrackables: [],
          validTrackableCategories: [],
        }),
    ],
  ])('%s: none registered logs and completes with null', async (name, show) => {
    const logs = captureLogs();
    // Called without `open`, which waits for the stack to grow and would never finish here, as
    // nothing is pushed.
    await expect(show()).resolves.toBeNull();
    logs.stop();
    // The last line is checked because `showAddTrackableDialog` logs one of its own before it asks
    // the registry.
    expect(logs.lines.at(-1)).toBe(`Screen Registry: No screen registered for ${name}`);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('logs the add-habit dialog and passes its options', async () => {
    // A registration is a loader: a function that returns a promise of the component, called when
    // the dialog is shown.
    ScreenRegistry.register('AddTrackableDialog', () =>
      Promise.resolve(({ hideAllOptions, hintText }) => (
        <h2>{`Add ${String(hideAllOptions)} ${hintText ?? ''}`}</h2>
      )),
    );
    const logs = captureLogs();
    await open(() => ShowDialog.showAddTrackableDialog({ hideAllOptions: true, hintText: 'Run' }));
    logs.stop();
    expect(logs.lines).toContain('ShowDialog: Showing Add Trackable Dialog');
    // The dialog is given no label, so its heading names it, and the name carries both options:
    // `true` and `Run`.
    expect(screen.getByRole('dialog', { name: 'Add true Run' })).toBeTruthy();
  });

  it('completes the year-day picker with the day the adder chose', async () => {
    ScreenRegistry.register('YearDayAdder', () =>
      Promise.resolve(({ yearDay, onYearDayChosen }) => (
        <button onClick={() => onYearDayChosen(new YearDay(yearDay.month, yearDay.day + 1))}>
          add date
        </button>
      )),
    );
    const { closed } = await open(() => ShowDialog.showYearDayPicker(new YearDay(3, 14)));
    await press('add date');
    // The adder starts at day 14 and reports 14 + 1 = 15; `showYearDayPicker` pops the stack with
    // that day, so the body needs no access to the stack.
    await expect(closed).resolves.toMatchObject({ month: 3, day: 15 });
  });
});

describe('showDateSelectedInPastWarning', () => {
  const yesterday = () => DateTime.local(2026, 1, 14);
  // The key is a module-wide object, so an element left in it would make the next test see a
  // mounted home page.
  afterEach(() => {
    homeScreenScaffoldKey.current = null;
  });

  it('completes with null at once while no home page is mounted', async () => {
    // Awaited directly, as no dialog reaches the stack for `open` to wait on.
    await expect(ShowDialog.showDateSelectedInPastWarning(yesterday())).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks whether to track the past day', async () => {
    // Any element makes the home page count as mounted; the body is simply one at hand.
    homeScreenScaffoldKey.current = document.body;
    await open(() => ShowDialog.showDateSelectedInPastWarning(yesterday()));
    const dialog = screen.getByRole('dialog', { name: 'TRACK PAST DATE?' });
    expect(
      within(dialog).getByText(
        'Yesterday is in the past. Your trackable could become inactive. Track it anyway?',
      ),
    ).toBeTruthy();
  });

  // Close gives null, not false, the same as a dismissal, so the caller has a single value for not
  // tracking.
  it.each([
    ['TRACK', true],
    ['Close', null],
  ])('"%s" closes it with %s', async (action, result) => {
    homeScreenScaffoldKey.current = document.body;
    const { closed } = await open(() => ShowDialog.showDateSelectedInPastWarning(yesterday()));
    await press(action);
    await expect(closed).resolves.toBe(result);
  });

  it('runs its close action on the barrier, giving null', async () => {
    homeScreenScaffoldKey.current = document.body;
    const { closed } = await open(() => ShowDialog.showDateSelectedInPastWarning(yesterday()));
    await tapBarrier();
    await expect(closed).resolves.toBeNull();
  });
});

describe('showTextDialog', () => {
  // The text travels only through `onStringSubmitted`; the promise tells that the dialog closed,
  // not what was typed.
  it('hands the text over and completes with null after a submit', async () => {
    const submitted = vi.fn();
    const { closed } = await open(() =>
      ShowDialog.showTextDialog({
        buttonText: 'save',
        hintText: 'description',
        initialText: '  run  ',
        onStringSubmitted: submitted,
      }),
    );
    // The hint doubles as the dialog's name, capitalised from `description`.
    expect(screen.getByRole('dialog', { name: 'Description' })).toBeTruthy();
    // The button shows `save` in capitals, and the query by name is case-sensitive.
    await press('SAVE');
    await expect(closed).resolves.toBeNull();
    // The surrounding spaces arrive untouched, so trimming is up to the receiver; comparing all
    // calls also proves there was just one.
    expect(submitted.mock.calls).toEqual([['  run  ']]);
  });

  it('submits nothing when closed by the barrier', async () => {
    const submitted = vi.fn();
    const { closed } = await open(() =>
      ShowDialog.showTextDialog({ buttonText: 'save', onStringSubmitted: submitted }),
    );
    await tapBarrier();
    await expect(closed).resolves.toBeNull();
    // The promise is null after a submit as well, so only the callback tells the two cases apart.
    expect(submitted).not.toHaveBeenCalled();
  });
});
