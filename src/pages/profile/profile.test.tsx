/*
 * Drives the profile page through its title, its menu rows and the logout that would lose data.
 * Every test starts from a freshly rendered page without a user; the logout tests then sign in
 * with a local document that was never pushed. Effects outside the page are read from the fakes in
 * view, from the data provider and from the navigation bar's key.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MutableDocument } from '../../platform/database/document';
import { DataProvider } from '../../providers/data/data-provider';
import {
  openDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { ReminderNotificationProvider } from '../../providers/notifications/reminder-notification-provider';
import {
  cleanUpScreen,
  renderScreen,
  settle,
  type ScreenTest,
} from '../authentication/authentication-testing';
import { HomeScreenKeys } from '../../widgets/navigation/home-screen-keys';
import { Profile } from './profile';

let view: ScreenTest;

beforeEach(async () => {
  view = await renderScreen(<Profile />);
});

// The notification provider is reset before the screen and its fakes are cleaned up.
afterEach(async () => {
  ReminderNotificationProvider.resetForTests();
  await cleanUpScreen();
});

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Settles twice: the handler may await something first, and what it then changes still has to
 * render.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
  await settle();
};

/** Signed in with a document that never reached the account (no replication runs here). */
async function signedInWithUnpushedChanges() {
  const dataProvider = await openDocumentStoreForTests();
  // This unpushed document is what makes the first logout attempt ask instead of going through.
  await dataProvider.database?.saveDocument(
    new MutableDocument('bob::note::1', { type: 'note', creator: 'bob' }),
  );
  // The store's single entry, a marker for the logout tests: size 1 afterwards means nothing was
  // cleared, size 0 means the logout went through.
  view.fakes.keyValueStore.entries.set('DL_DB_SUFFIX_KEY', 'abc');
  // The page is already mounted and listens to these events, so they are sent inside act to let
  // React apply the updates.
  act(() => {
    dataProvider.dataReady.add(true);
    signInForTests('bob@example.com');
  });
  await settle();
  await settle();
}

describe('the title', () => {
  it('is empty before a user, then the name in capitals', async () => {
    expect(title().textContent).toBe('');
    await signedInWithUnpushedChanges();
    expect(title().textContent).toBe('BOB@EXAMPLE.COM');
  });
});

describe('the menu', () => {
  it('lists its sections and rows in order', () => {
    // The title sits in the header and the list is the header's next sibling; each child of the
    // list counts as one row, section headings included.
    const list = title().parentElement?.nextElementSibling;
    // Without the icon font's glyphs (private-use characters).
    const rows = Array.from(list?.children ?? [], (row) =>
      row.textContent.replace(/[\uf000-\uf8ff]/g, ''),
    );
    expect(rows).toEqual([
      'TRACKABLES',
      'Manage your habits',
      'View all stats',
      'ACCOUNT',
      'Review',
      'Logout',
    ]);
  });

  it('opens the page of the habits', async () => {
    await press('Manage your habits');
    expect(screen.getByRole('region', { name: 'ManageTrackables' })).toBeTruthy();
  });

  it('opens the statistics of all habits', async () => {
    // No home screen is rendered here, so the bar's ref is empty; the cast lets a stub with just
    // onTap stand in it.
    const bar = HomeScreenKeys.bottomNavigationBarKey as { current: unknown };
    const onTap = vi.fn<(place: number) => void>();
    bar.current = { onTap };
    await press('View all stats');
    // The key is shared by the whole module. Emptying it before the expectation keeps the stub
    // from leaking into later tests even when that expectation fails.
    bar.current = null;
    // Place 4 of the home screen is the statistics page.
    expect(onTap).toHaveBeenCalledWith(4);
  });

  it('opens the store listing by the package name', async () => {
    await press('Review');
    expect(view.fakes.review.listingsOpened).toEqual(['net.velmora.dayloom']);
  });
});

describe('logout with changes that have not reached the account', () => {
  beforeEach(signedInWithUnpushedChanges);

  it('asks first; "keep me logged in" changes nothing', async () => {
    await press('Logout');
    const question = await screen.findByRole('dialog', { name: 'Log Out?' });
    expect(
      within(question).getByText(
        'Changes on this device have not reached your account yet. They will be lost if you log out now.',
      ),
    ).toBeTruthy();
    await press('Keep me logged in');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The marker entry is still there, the database is open and the name still shows: the refused
    // logout had no effect.
    expect(view.fakes.keyValueStore.entries.size).toBe(1);
    expect(new DataProvider().database).toBeDefined();
    expect(title().textContent).toBe('BOB@EXAMPLE.COM');
  });

  it('"log out" discards them and closes the database', async () => {
    const closed: boolean[] = [];
    // Subscribed before the press so that the event cannot be missed; the list must end up with
    // exactly one true.
    new DataProvider().databaseClosed.stream.subscribe((done) => closed.push(done));
    await press('Logout');
    await screen.findByRole('dialog', { name: 'Log Out?' });
    // 'Log out' is the dialog's button, 'Logout' the row in the menu; names match exactly, so the
    // two are not mixed up.
    await press('Log out');
    await vi.waitFor(() => expect(closed).toEqual([true]));
    expect(view.fakes.keyValueStore.entries.size).toBe(0);
  });
});
