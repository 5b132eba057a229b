/*
 * Renders the challenges page with a dialog host and drives it from outside: challenges and
 * preferences are published through their providers, and the page reacts to them. The order of
 * those two publications matters, because the walkthrough depends on both a visible card and the
 * saved viewed flag. Header measurement is simulated, and saving preferences is mocked, so a test
 * must publish the saved flag itself. Provider, registry and page state outlives a render and is
 * therefore reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementListBloc } from '../../bloc/achievements/achievement-list-bloc';
import { openStartGates } from '../../bloc/base/bloc-testing';
import { AchievementStatus } from '../../enums/achievement-status';
import type { Achievement } from '../../objects/achievements/achievement';
import { UserPreference } from '../../objects/user-preference';
import { captureLogs } from '../../platform/logging/log';
import { AchievementsProvider } from '../../providers/achievements/achievements-provider';
import {
  listedChallenge,
  resetChallengesForTests,
} from '../../providers/achievements/achievements-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { ScreenScale } from '../../services/screen-scale';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { renderDialogHost, settle } from '../../widgets/dialogs/dialogs-testing';
import { PageStack } from '../../widgets/navigation/page-stack';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import { Achievements } from './achievements';

const headerHeight = 100;
/**
 * While false, the observer below stays silent, as if the header had not been laid out yet. It has
 * to be set before rendering, because observe reads it.
 */
let measured = true;
let logs: ReturnType<typeof captureLogs>;

/**
 * Reports synchronously from within observe, whereas a browser's observer reports later, so the
 * page has its header height without a wait.
 */
class MeasuringResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe(element: HTMLElement) {
    Object.defineProperty(element, 'offsetHeight', { value: headerHeight, configurable: true });
    if (measured) this.callback();
  }
  disconnect() {}
}

beforeEach(() => {
  logs = captureLogs();
  measured = true;
  vi.stubGlobal('ResizeObserver', MeasuringResizeObserver);
  // The save resolves as successful without writing, so no saved flag comes back by itself; tests
  // that need one use publishPreferences.
  vi.spyOn(UserPreference.prototype, 'saveToDatabase').mockResolvedValue(true);
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  new UserPreferenceProvider({ forTesting: true });
  openStartGates();
});

afterEach(async () => {
  resetChallengesForTests();
  AchievementListBloc.resetForTests();
  UserPreferenceProvider.resetForTests();
  ScreenRegistry.resetForTests();
  PageStack.resetForTests();
  // Awaited before the mocks are restored, so a preference save made during the reset still hits
  // the mock.
  await resetDocumentStoreForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  logs.stop();
});

// A challenge also works out its own status, which may arrive after the one set here, so each
// is made such that its own agrees: one not started yet starts in the future.
function challengeAt(title: string, status: AchievementStatus) {
  const notStarted = status === AchievementStatus.notStarted;
  // For notStarted the start date lies in 2099, so the status the challenge works out agrees with
  // the one set below. The other statuses keep the default start.
  const challenge = listedChallenge(
    notStarted ? { title, startDate: '2099-01-01T00:00:00.000Z' } : { title },
  );
  challenge.setAchievementStatus(status);
  return challenge;
}

/**
 * The dialog host is rendered first so that coach marks and dialogs have somewhere to open. Called
 * without challenges, it still publishes an empty list, which is what brings up the empty message.
 */
async function showPage(...challenges: Achievement[]) {
  await renderDialogHost();
  render(<Achievements />);
  await showChallenges(challenges);
}

/**
 * The page is not handed the challenges: they reach it through the provider's stream. Both waits
 * sit inside act, so the state updates they let through are applied before the caller asserts.
 */
async function showChallenges(challenges: Achievement[]) {
  await act(async () => {
    new AchievementsProvider().allAchievements.add(challenges);
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/**
 * The default empty list means preferences have been read and hold no viewed flag, which differs
 * from publishing nothing at all.
 */
async function publishPreferences(preferences: UserPreference[] = []) {
  await act(async () => {
    const provider = new UserPreferenceProvider({ forTesting: true });
    provider.userPreferences = preferences;
    provider._shareUserPreferences(preferences);
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/**
 * Closes the two coach marks in their fixed order, the first by click and the second by key. The
 * second dialog is looked up only after the first has settled, and getByRole throws if either is
 * missing, so this also checks the sequence.
 */
async function walkThrough() {
  await act(async () => {
    fireEvent.click(screen.getByRole('dialog', { name: 'Challenge' }));
    await settle();
  });
  await act(async () => {
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Challenges by status' }), {
      key: 'Enter',
    });
    await settle();
  });
}

/**
 * Names of the visible cards in document order, so comparing with an array checks their order too.
 */
const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const tap = async (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

describe('the challenges page', () => {
  it('shows nothing under the header until it is measured', async () => {
    measured = false;
    await showPage(challengeAt('RUN', AchievementStatus.inProgress));
    expect(cards()).toEqual([]);
    // The empty message must be absent as well: an unmeasured header means waiting, not an empty
    // list.
    expect(screen.queryByText('No challenges found')).toBeNull();
  });

  it('puts the first card just under the header and switches status', async () => {
    await showPage(
      challengeAt('RUN', AchievementStatus.inProgress),
      challengeAt('READ', AchievementStatus.notStarted),
    );
    // READ is published too but hidden, since the page opens on the in-progress status.
    expect(cards()).toEqual(['RUN']);
    const list = screen.getByRole('list', { name: 'challenges' });
    // parseFloat stops at the first unit, so only the leading value of the padding is compared:
    // the 100 of the header plus the standard padding.
    expect(parseFloat(list.style.padding)).toBeCloseTo(
      headerHeight + StyleProvider().standardPaddingValue,
    );
    expect(screen.getByRole('button', { name: 'in progress' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await tap('not started');
    expect(cards()).toEqual(['READ']);
    await tap('ended');
    expect(cards()).toEqual([]);
    expect(screen.getByText('No challenges found')).toBeTruthy();
  });

  // The targets are functions because the elements do not exist yet when this table is built; each
  // is looked up after the page has rendered.
  it.each([
    ['its message', () => screen.getByRole('button', { name: 'CREATE CHALLENGE' })],
    ['its title', () => screen.getByText('No challenges found')],
  ])('opens the add dialog from the empty status’s %s', async (_, target) => {
    // Registered before the click under the name the page asks for, so the test sees that the
    // dialog opens without loading the real one.
    ScreenRegistry.register('AddChallengeDialog', () =>
      Promise.resolve(() => <div role="region" aria-label="add challenge" />),
    );
    await showPage();
    await act(async () => {
      fireEvent.click(target());
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(screen.getByRole('region', { name: 'add challenge' })).toBeTruthy();
  });

  it('walks through the first card, then the status selector, once', async () => {
    await showPage(challengeAt('RUN', AchievementStatus.inProgress));
    await publishPreferences();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByRole('dialog', { name: 'Challenge' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('dialog', { name: 'Challenge' }));
      await settle();
    });
    const selector = screen.getByRole('dialog', { name: 'Challenges by status' });
    await act(async () => {
      fireEvent.keyDown(selector, { key: 'Enter' });
      await settle();
    });
    // No dialog remains although no saved flag was ever published, so closing the last mark is
    // enough to end the walkthrough.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The preferences arrive first without the flag, then with it, and the card comes last. A flag
  // that turns true before anything was shown must not cancel the walkthrough.
  it('still walks through the first card when the saved flag came back before it', async () => {
    await renderDialogHost();
    render(<Achievements />);
    await publishPreferences();
    const viewed = new UserPreference([], 'challengesWalkthroughViewedOption', {
      value: true,
      showInProfile: false,
    });
    await publishPreferences([viewed]);
    await act(async () => {
      new AchievementsProvider().allAchievements.add([
        challengeAt('RUN', AchievementStatus.inProgress),
      ]);
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(cards()).toEqual(['RUN']);
    expect(screen.getByRole('dialog', { name: 'Challenge' })).toBeTruthy();
  });
});

// StrictMode runs effects twice on mount in development, so a walkthrough started from an effect
// could open twice here.
describe('the challenges page in StrictMode', () => {
  it('walks through its coach marks once, and not again when the tab is opened again', async () => {
    const challenges = [challengeAt('RUN', AchievementStatus.inProgress)];
    await renderDialogHost();
    // A function, so that each render call gets a fresh element and the second one is a new mount
    // of the tab.
    const tab = () => (
      <StrictMode>
        <Achievements />
      </StrictMode>
    );
    const first = render(tab());
    await publishPreferences();
    await showChallenges(challenges);
    await walkThrough();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A list read before the flag was saved arrives late, then the saved flag.
    await publishPreferences();
    const viewed = new UserPreference([], 'challengesWalkthroughViewedOption', {
      value: true,
      showInProfile: false,
    });
    await publishPreferences([viewed]);
    // Only the component goes away; the provider state stays, as it would when the user leaves the
    // tab and returns.
    first.unmount();

    render(tab());
    await showChallenges(challenges);
    // The card is checked first: without a visible card, the missing dialog would prove nothing.
    expect(cards()).toEqual(['RUN']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
