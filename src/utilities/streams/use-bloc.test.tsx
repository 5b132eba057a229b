/*
 * Mounts small components through `useBloc` and checks how many blocs are made, which one the
 * screen shows, which are started and when they are disposed. `StartingBloc` puts each instance in
 * a static list and counts its starts and disposals, so a test can also inspect blocs that no
 * screen shows. The disposal waits a microtask after an unmount, so the tests await `settle`
 * before they count disposals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity, StrictMode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseBloc } from '../../bloc/base/base-bloc';
import { openStartGates, settle } from '../../bloc/base/bloc-testing';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { useBloc } from './use-bloc';

class StartingBloc extends BaseBloc {
  static made: StartingBloc[] = [];
  /**
   * `push` returns the new length, so the first bloc made is 1 and the second 2. The numbering
   * restarts in each test only because `afterEach` replaces the list, and the expected texts rely
   * on that.
   */
  readonly number = StartingBloc.made.push(this);
  starts = 0;
  disposals = 0;

  constructor(readonly actions = { press: () => {} }) {
    super();
  }

  protected override initializeBloc(): void {
    this.starts += 1;
    super.initializeBloc();
  }

  override dispose(): void {
    super.dispose();
    this.disposals += 1;
  }
}

/** Like a page's bloc whose factory hands it a callback that closes over the bloc made. */
function Pressable({ onPress }: { onPress: (number: number) => void }) {
  // The pattern under test: the factory closes over the bloc it makes.
  // eslint-disable-next-line react-hooks/immutability
  const bloc = useBloc(() => new StartingBloc({ press: () => onPress(bloc.number) }));
  // The label shows the number of the rendered bloc, while a click reports the number of the bloc
  // that the factory's closure captured.
  return <button onClick={() => bloc.actions.press()}>{bloc.number}</button>;
}

function Screen({ label }: { label: string }) {
  const bloc = useBloc(() => new StartingBloc());
  return (
    <span data-testid="bloc">
      {label} {bloc.number} {bloc.disposals}
    </span>
  );
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  StartingBloc.made = [];
  await resetDocumentStoreForTests();
  logs.stop();
});

describe.each([
  ['in StrictMode', true],
  ['without StrictMode', false],
])('useBloc %s', (_, strict) => {
  const wrap = (label: string) =>
    strict ? (
      <StrictMode>
        <Screen label={label} />
      </StrictMode>
    ) : (
      <Screen label={label} />
    );

  it('makes one bloc for the mount, keeps it across renders and disposes it once', async () => {
    const { rerender, unmount } = render(wrap('first'));
    rerender(wrap('second'));
    // In StrictMode this lets the microtask of the trial unmount run: it finds the component
    // mounted again and keeps the bloc. The text "second 1 0" then means new label, bloc 1, no
    // disposals.
    await act(settle);
    expect(StartingBloc.made).toHaveLength(1);
    expect(screen.getByTestId('bloc').textContent).toBe('second 1 0');

    unmount();
    await settle();
    expect(StartingBloc.made.map((bloc) => bloc.disposals)).toEqual([1]);
  });

  it('hands the callbacks its factory made to the bloc that is shown', async () => {
    const pressed: number[] = [];
    const pressable = <Pressable onPress={(number) => pressed.push(number)} />;
    render(strict ? <StrictMode>{pressable}</StrictMode> : pressable);
    await act(settle);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // Had the factory closed over a bloc other than the one rendered, these two numbers would
    // differ.
    expect(pressed).toEqual([Number(button.textContent)]);
    expect(StartingBloc.made.find((bloc) => bloc.number === pressed[0])?.disposals).toBe(0);
  });

  it('starts only the live bloc once the gate opens', async () => {
    render(wrap('screen'));
    await act(async () => {
      openStartGates();
      await settle();
    });
    // Expects one start for a bloc still in use and none for a disposed one, however many were
    // made.
    expect(StartingBloc.made.map((bloc) => bloc.starts)).toEqual(
      StartingBloc.made.map((bloc) => (bloc.disposals === 0 ? 1 : 0)),
    );
  });
});

describe('a render that React throws away', () => {
  it('starts no bloc of its own and leaves it unsubscribed, and starts the committed one once', async () => {
    let resolve: () => void = () => undefined;
    const pending = new Promise<void>((done) => (resolve = done));
    let suspend = true;
    // `Screen` renders before this sibling suspends the boundary, so its bloc is made in a render
    // that is never committed. The retry after the promise resolves makes another.
    function Suspender() {
      // A thrown promise suspends the boundary until it resolves.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      if (suspend) throw pending;
      return null;
    }
    const view = render(
      <Suspense fallback={null}>
        <Screen label="screen" />
        <Suspender />
      </Suspense>,
    );
    await act(async () => {
      // Must be cleared before the promise resolves, or the retry would throw again.
      suspend = false;
      resolve();
      await pending;
      await settle();
    });
    await act(async () => {
      openStartGates();
      await settle();
    });
    const started = StartingBloc.made.filter((bloc) => bloc.starts > 0);
    expect(started).toHaveLength(1);
    expect(started.every((bloc) => bloc.disposals === 0)).toBe(true);
    const thrownAway = StartingBloc.made.filter((bloc) => bloc.starts === 0);
    // Without this check the comparison below would also pass on an empty list.
    expect(thrownAway.length).toBeGreaterThan(0);
    expect(thrownAway.map((bloc) => bloc.streamSubscriptions.length)).toEqual(
      thrownAway.map(() => 0),
    );
    view.unmount();
    await settle();
    // Looks at started blocs only: a holder whose render was thrown away is never mounted, so no
    // unmount disposes its bloc.
    expect(StartingBloc.made.filter((bloc) => bloc.starts > 0 && bloc.disposals === 0)).toEqual([]);
  });
});

describe('a screen hidden and shown again', () => {
  it('shows a fresh bloc once the hidden one was disposed', async () => {
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Screen label="screen" />
      </Activity>
    );
    const view = render(tree('visible'));
    // Hiding an `Activity` runs the effect cleanups but keeps the state, so the holder survives
    // while its bloc is disposed.
    view.rerender(tree('hidden'));
    await act(settle);
    expect(StartingBloc.made.map((bloc) => bloc.disposals)).toEqual([1]);
    view.rerender(tree('visible'));
    await act(settle);
    // Bloc 2 with no disposals: the surviving holder made a replacement.
    expect(screen.getByTestId('bloc').textContent).toBe('screen 2 0');
  });
});
