import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseBloc } from '../../bloc/base/base-bloc';
import { openStartGates, settle } from '../../bloc/base/bloc-testing';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { useBloc } from './use-bloc';

class StartingBloc extends BaseBloc {
  static made: StartingBloc[] = [];
  readonly number = StartingBloc.made.push(this);
  starts = 0;
  disposals = 0;

  protected override initializeBloc(): void {
    this.starts += 1;
    super.initializeBloc();
  }

  override dispose(): void {
    super.dispose();
    this.disposals += 1;
  }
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

  it('keeps one live bloc across renders, and disposes each bloc it made once', () => {
    const { rerender, unmount } = render(wrap('first'));
    rerender(wrap('second'));
    const live = StartingBloc.made.at(-1);
    expect(screen.getByTestId('bloc').textContent).toBe(`second ${live?.number} 0`);
    expect(StartingBloc.made.filter((bloc) => bloc.disposals === 0)).toEqual([live]);

    unmount();
    expect(StartingBloc.made.map((bloc) => bloc.disposals)).toEqual(StartingBloc.made.map(() => 1));
  });

  it('starts only the live bloc once the gate opens', async () => {
    render(wrap('screen'));
    await act(async () => {
      openStartGates();
      await settle();
    });
    expect(StartingBloc.made.map((bloc) => bloc.starts)).toEqual(
      StartingBloc.made.map((bloc) => (bloc.disposals === 0 ? 1 : 0)),
    );
  });
});

describe('a render that React throws away', () => {
  it('starts no bloc of its own, and the committed one once', async () => {
    let resolve: () => void = () => undefined;
    const pending = new Promise<void>((done) => (resolve = done));
    let suspend = true;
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
    view.unmount();
    expect(StartingBloc.made.filter((bloc) => bloc.starts > 0 && bloc.disposals === 0)).toEqual([]);
  });
});
