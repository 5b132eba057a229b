/*
 * Drives a minimal subclass through the life ProviderBase gives its subclasses: the start gate,
 * disposal, the ungated testing mode and the completion flag. Tests push values into
 * DataProvider's subjects and sign a user in, then read the counters the subclass keeps. Events
 * that should happen are polled for with `waitFor`; events that must not happen are checked after
 * a quiet period. The last test sends the same close announcement past ToastService.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../platform/logging/log';
import { ToastService } from '../services/toast-service';
import { DataProvider } from './data/data-provider';
import { resetDocumentStoreForTests, signInForTests } from './data/document-store-testing';
import { ProviderBase } from './provider-base';
import { quietPeriod } from '../test-setup/quiet-period';

class CountingProvider extends ProviderBase {
  starts = 0;
  disposals = 0;
  /**
   * Set only after the base constructor returns, so a start from inside that constructor would
   * leave `fieldWhenStarted` undefined instead of 'set'.
   */
  readonly ownField = 'set';
  fieldWhenStarted: string | undefined;

  protected initializeProvider(): void {
    this.starts += 1;
    this.fieldWhenStarted = this.ownField;
  }

  override dispose(): void {
    super.dispose();
    this.disposals += 1;
  }
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

// The resets come before `logs.stop()`, so lines logged during teardown are still captured.
afterEach(async () => {
  ToastService.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('the start gate', () => {
  it('starts once, after construction, when the data was ready and the user set before', async () => {
    new DataProvider().dataReady.add(true);
    signInForTests('u1');
    const provider = new CountingProvider();
    // A start inside the base constructor could not pass this test: the initializer `starts = 0`
    // runs afterwards and would wipe the count, leaving the wait below stuck at 0.
    expect(provider.starts).toBe(0);
    await vi.waitFor(() => expect(provider.starts).toBe(1));
  });

  it('waits for both: ready data without a user never starts', async () => {
    const provider = new CountingProvider();
    new DataProvider().dataReady.add(true);
    // `waitFor` would succeed at once on a count still at 0, so time has to pass before the
    // absence of a start means anything.
    await quietPeriod(30);
    expect(provider.starts).toBe(0);
    signInForTests('u1');
    await vi.waitFor(() => expect(provider.starts).toBe(1));
  });

  it('does not start again on later values of either input', async () => {
    const provider = new CountingProvider();
    const dataProvider = new DataProvider();
    dataProvider.dataReady.add(true);
    signInForTests('u1');
    await vi.waitFor(() => expect(provider.starts).toBe(1));
    dataProvider.dataReady.add(true);
    signInForTests('u2');
    await quietPeriod(30);
    expect(provider.starts).toBe(1);
    // The gate unsubscribes itself just before starting, so the second user never reaches it.
    expect(provider.readySubscription?.closed).toBe(true);
  });
});

describe('disposal', () => {
  it('disposes on the close announcement, and one disposed while waiting never starts', async () => {
    const provider = new CountingProvider();
    const dataProvider = new DataProvider();
    dataProvider.prepareForDatabaseClose.add(true);
    await vi.waitFor(() => expect(provider.disposals).toBe(1));
    dataProvider.dataReady.add(true);
    signInForTests('u1');
    await quietPeriod(30);
    expect(provider.starts).toBe(0);
    // `subscriptions` holds only the close listener here; the gate sits apart in
    // `readySubscription`, and the count still at 0 is what shows it was cancelled.
    expect(provider.subscriptions.every((subscription) => subscription.closed)).toBe(true);
  });

  it('never starts once its owner disposed it, before the gate opened', async () => {
    const provider = new CountingProvider();
    provider.dispose();
    new DataProvider().dataReady.add(true);
    signInForTests('u1');
    await quietPeriod(30);
    expect(provider.starts).toBe(0);
  });
});

describe('for testing', () => {
  it('starts right after construction without a gate, and the close announcement leaves it alone', async () => {
    const provider = new CountingProvider({ forTesting: true });
    // The constructor queued the start as a microtask before this await queued its continuation,
    // so one turn is enough for it to have run.
    await Promise.resolve();
    expect(provider.starts).toBe(1);
    expect(provider.fieldWhenStarted).toBe('set');
    new DataProvider().prepareForDatabaseClose.add(true);
    await quietPeriod(30);
    expect(provider.disposals).toBe(0);
  });
});

describe('completing the initiation', () => {
  it('publishes true once however often it is called', async () => {
    const provider = new CountingProvider({ forTesting: true });
    const values: boolean[] = [];
    provider.initiationCompleted.stream.subscribe((value) => values.push(value));
    provider.completeInitiationIfNotDone();
    // The first call left `value` at true, so this one adds nothing and the list stays [true].
    provider.completeInitiationIfNotDone();
    await vi.waitFor(() => expect(values).toEqual([true]));
    await quietPeriod(30);
    expect(values).toEqual([true]);
  });
});

describe('the toast service', () => {
  it('is one provider, and its bus still carries toasts after the close announcement', async () => {
    const service = new ToastService();
    expect(service).toBeInstanceOf(ProviderBase);
    expect(new ToastService()).toBe(service);
    new DataProvider().prepareForDatabaseClose.add(true);
    await quietPeriod(30);
    const titles: string[] = [];
    service.toastSubject.stream.subscribe((toast) => titles.push(toast.title ?? ''));
    service.toastSubject.add({ title: 'after', message: '' } as never);
    await vi.waitFor(() => expect(titles).toEqual(['after']));
  });
});
