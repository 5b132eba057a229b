/*
 * Checks when a bloc starts and what its disposal releases, through a subclass that records its
 * start steps and counts its disposals. The start depends on two flags held by the providers,
 * which a test sets directly or through `openStartGates`. Deliveries are asynchronous, so a test
 * awaits `settle` before it reads the steps, or `quietPeriod` when it must show that nothing came.
 * The providers outlive a single bloc, which is why the store and the internet provider are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import { InternetProvider } from '../../providers/internet-provider';
import { UserProvider } from '../../providers/user-provider';
import { BaseBloc } from './base-bloc';
import { openStartGates, quietPeriod, settle } from './bloc-testing';

/**
 * `steps` is set only after the base constructor returns, so a start from inside that constructor
 * would find it undefined and throw.
 */
class CountingBloc extends BaseBloc {
  readonly steps: string[] = [];
  disposals = 0;

  protected override initializeListeners(): void {
    this.steps.push('listeners');
  }

  protected override initializeBloc(): void {
    this.steps.push('bloc');
    super.initializeBloc();
  }

  override dispose(): void {
    super.dispose();
    // Counts calls, not effects: a second `dispose` that finds nothing left to cancel still adds
    // one.
    this.disposals += 1;
  }
}

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  InternetProvider.resetForTests();
  logs.stop();
});

describe('the start gate', () => {
  it('opens once, after the constructor, when both flags were true before', async () => {
    openStartGates();
    const bloc = new CountingBloc();
    // Read without awaiting anything: both flags are already true, yet the start must not have
    // happened synchronously.
    expect(bloc.steps).toEqual([]);
    await settle();
    expect(bloc.steps).toEqual(['listeners', 'bloc']);
    expect(bloc.blocInitialized.value).toBe(true);
  });

  it('waits through false values until both are true', async () => {
    const bloc = new CountingBloc();
    const dataProvider = new DataProvider();
    // One flag false and the other true must keep the gate shut; the later `true` then completes
    // the pair.
    dataProvider.dataReady.add(false);
    signInForTests('u1');
    await quietPeriod();
    expect(bloc.steps).toEqual([]);
    dataProvider.dataReady.add(true);
    await settle();
    expect(bloc.steps).toEqual(['listeners', 'bloc']);
  });

  it('opens offline with a user set, once the store reports its initial data ready', async () => {
    fakes.connectivity.answerCheck('none');
    signInForTests('u1');
    const bloc = new CountingBloc();
    const dataProvider = await openDocumentStoreForTests();
    // The test never adds to `dataReady` itself, so the gate can open only through what the store
    // reports.
    dataProvider.sessionID.add('session-1');
    await settle();
    expect(bloc.steps).toEqual(['listeners', 'bloc']);
  });

  it('runs nothing again when the flags go false and true again', async () => {
    const bloc = new CountingBloc();
    openStartGates();
    await settle();
    const dataProvider = new DataProvider();
    const { userSet } = UserProvider.userProvider;
    // The gate's subscription is cancelled at its first opening; were it still alive, this second
    // `true` would make the steps four instead of two.
    for (const value of [false, true]) {
      dataProvider.dataReady.add(value);
      userSet.add(value);
    }
    await settle();
    expect(bloc.steps).toEqual(['listeners', 'bloc']);
  });

  it('never opens for a bloc disposed before it', async () => {
    const bloc = new CountingBloc();
    bloc.dispose();
    openStartGates();
    await quietPeriod();
    expect(bloc.steps).toEqual([]);
    expect(bloc.blocInitialized.value).toBeUndefined();
  });
});

describe('disposal', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a close announcement %j disposes it %i times', async (closing, disposals) => {
    const bloc = new CountingBloc();
    // The bloc listens for this from its constructor on, so an announcement disposes it even
    // though its gate never opened.
    new DataProvider().prepareForDatabaseClose.add(closing);
    await settle();
    expect(bloc.disposals).toBe(disposals);
  });

  it.each([
    ['after its gate opened', true],
    ['before its gate opened', false],
  ])('is harmless twice and leaves no listener on the providers, %s', async (_, opened) => {
    const dataProvider = new DataProvider();
    const subjects = [
      dataProvider.dataReady,
      UserProvider.userProvider.userSet,
      dataProvider.prepareForDatabaseClose,
    ];
    const listeners = () => subjects.map((subject) => subject.subject.observers.length);
    // Taken before the bloc exists, because the providers may have listeners of their own; the
    // count must return to this, not to zero.
    const before = listeners();
    const bloc = new CountingBloc();
    // An opened gate has already dropped its subscription, while an unopened one still holds it,
    // so the two rows take different paths through `dispose`.
    if (opened) openStartGates();
    await settle();
    bloc.dispose();
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    expect(listeners()).toEqual(before);
  });

  it('cancels the subscriptions of its list, in order, and starts a new list', async () => {
    const bloc = new CountingBloc();
    const cancelled: number[] = [];
    const subscriptions = [1, 2].map(() => new DataProvider().dataReady.stream.subscribe());
    // A teardown added to a subscription runs when it is cancelled, so the indexes record the
    // order of cancelling.
    subscriptions.forEach((subscription, i) => subscription.add(() => cancelled.push(i)));
    bloc.streamSubscriptions.push(...subscriptions);
    const before = bloc.streamSubscriptions;
    bloc.dispose();
    expect(cancelled).toEqual([0, 1]);
    expect(bloc.streamSubscriptions).not.toBe(before);
    await settle();
  });
});
