/*
 * Drives the page stack through its host with fake device ports and a spied browser history. Back
 * requests come in from the browser, the device button, Escape and a control inside an entry, and
 * the tests follow each to a pop, a handler or the root's decision. The rest covers which layers
 * are inert and where the focus goes once a covering entry is popped. Most steps end in a settle,
 * since back requests and focus returns finish after the event that starts them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { PageStack } from './page-stack';
import { useBackRequest, useBackRequestHandler } from './page-stack-entry-context';
import { PageStackHost } from './page-stack-host';

/**
 * A zero timeout runs after the promise callbacks already queued, so the follow-up of a back
 * request is done, and act has flushed React's updates, before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let stack: PageStack;
let ports: FakePorts;
// Leaving the app must not navigate the test window away.
let historyGo: MockInstance<History['go']>;

// The reset comes before the instance is read, so that each test holds the stack the host will
// draw.
beforeEach(() => {
  ports = installFakePorts();
  PageStack.resetForTests();
  stack = PageStack.instance;
  // The tests share one window. A guard entry left as the current state by an earlier test would
  // stop the binding from pushing its own, and the pushState counts would be off.
  window.history.replaceState(null, '');
  historyGo = vi.spyOn(window.history, 'go').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * StrictMode runs each effect twice on mount in development, so the bindings are made, dropped and
 * made again.
 */
async function renderHost() {
  const view = render(
    <StrictMode>
      <PageStackHost>
        <h1>First page</h1>
      </PageStackHost>
    </StrictMode>,
  );
  await settle();
  return view;
}

/** Pushes and draws the entry; `closed` resolves when it is popped. */
async function push<T>(content: React.ReactNode, kind: 'page' | 'dialog' = 'page') {
  // The promise goes back inside an object on purpose: an async function that returned it bare
  // would adopt it, and awaiting push would then wait for the entry to be popped.
  const closed = stack.push<T>({ content, kind });
  await settle();
  return { closed };
}

const browserBack = () =>
  act(() => {
    // An event built without a state carries null, which the history binding reads as having left
    // the guard entry.
    window.dispatchEvent(new PopStateEvent('popstate'));
  });

function FormEntry({ onClose }: { onClose: () => void }) {
  useBackRequestHandler(onClose);
  return <h1>Form</h1>;
}

function BarrierEntry() {
  const requestBack = useBackRequest();
  return <button onClick={requestBack}>Barrier</button>;
}

// A habit's row, drawn anew for each build under the same focus key.
const habitRow = (build: number) => (
  <button key={build} type="button" data-focus-key="habit:READ">
    READ
  </button>
);

describe('PageStackHost', () => {
  it('draws pages above the first page and makes what they cover inert', async () => {
    await renderHost();
    await push(<h1>Second</h1>);
    await push(<h1>Third</h1>);
    expect(screen.getByRole('heading', { name: 'Third' })).toBeTruthy();
    // The inert attribute sits on a layer around the content, so the check looks up through the
    // ancestors.
    const inert = ['First page', 'Second', 'Third'].map(
      (name) => screen.getByText(name).closest('[inert]') !== null,
    );
    expect(inert).toEqual([true, true, false]);
  });

  it('makes the pages under a dialog inert, so the keyboard cannot walk behind it', async () => {
    await renderHost();
    await push(<h1>Second</h1>);
    await push(<button type="button">Menu entry</button>, 'dialog');
    const inert = (name: string) => screen.getByText(name).closest('[inert]') !== null;
    expect([inert('First page'), inert('Second'), inert('Menu entry')]).toEqual([
      true,
      true,
      false,
    ]);
    // The void drops what pop returns, which keeps this a synchronous act.
    act(() => void stack.pop());
    await settle();
    expect(inert('Second')).toBe(false);
  });

  it('pops the pages in turn on the browser back, then asks the root', async () => {
    const root = vi.fn(() => false);
    stack.setRootBackHandler(root);
    await renderHost();
    const second = await push<string>(<h1>Second</h1>);
    await push(<h1>Third</h1>);

    browserBack();
    await settle();
    expect(screen.queryByText('Third')).toBeNull();
    browserBack();
    await settle();
    await expect(second.closed).resolves.toBeNull();
    expect(screen.queryByText('Second')).toBeNull();
    // Two pages were pushed and two backs popped them, so the third finds only the first page and
    // goes to the root handler.
    browserBack();
    await settle();
    expect(root).toHaveBeenCalledOnce();
  });

  it('keeps one guard entry in the history, also under StrictMode, and puts it back', async () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    await renderHost();
    // The second StrictMode binding finds the guard already in history.state and adds none.
    expect(pushState).toHaveBeenCalledOnce();
    browserBack();
    await settle();
    // One push at binding and one after the back make two.
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['leaves through the history', true, 1],
    ['stays', false, 0],
  ])('on the first page the browser back %s as the root decides', async (_n, leave, goes) => {
    stack.setRootBackHandler(() => leave);
    await renderHost();
    browserBack();
    await settle();
    // Two steps back pass the guard that was just put back and the page the app was opened on.
    expect(historyGo.mock.calls).toEqual(goes ? [[-2]] : []);
  });

  it('turns the device back button into a back request, and exits where the root allows', async () => {
    stack.setRootBackHandler(() => true);
    const { unmount } = await renderHost();
    await push(<h1>Second</h1>);
    // With one page pushed, the first press pops it and the exit count stays 0. The second press
    // reaches the root, which answers true, and the count becomes 1.
    act(() => ports.backButton.press());
    await settle();
    expect(screen.queryByText('Second')).toBeNull();
    expect(ports.backButton.exitCount).toBe(0);
    act(() => ports.backButton.press());
    await settle();
    expect(ports.backButton.exitCount).toBe(1);
    unmount();
    expect(ports.backButton.listenerCount).toBe(0);
  });

  it('pops the top entry on Escape and does nothing on the first page', async () => {
    const root = vi.fn(() => true);
    stack.setRootBackHandler(root);
    await renderHost();
    // At depth 0 the key binding returns before making any request, so the root is not asked even
    // though it would allow leaving.
    fireEvent.keyDown(document, { key: 'Escape' });
    await push(<h1>Second</h1>);
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(screen.queryByText('Second')).toBeNull();
    expect(root).not.toHaveBeenCalled();
  });

  it('leaves an Escape alone that a layer inside already handled', async () => {
    await renderHost();
    // The field's handler runs before the event bubbles up to the listener on the document, which
    // then sees it as already handled and leaves the entry in place.
    await push(<input aria-label="Field" onKeyDown={(event) => event.preventDefault()} />);
    fireEvent.keyDown(screen.getByLabelText('Field'), { key: 'Escape' });
    await settle();
    expect(stack.depth).toBe(1);
  });

  it('runs the back handler of an entry that has one, and the entry stays on Escape', async () => {
    const onClose = vi.fn();
    await renderHost();
    await push(<FormEntry onClose={onClose} />, 'dialog');
    fireEvent.keyDown(document, { key: 'Escape' });
    browserBack();
    await settle();
    // One call came from Escape and one from the browser back; both run the entry's handler
    // instead of popping it.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'Form' })).toBeTruthy();
  });

  it('ignores a back request from an entry that is no longer on top', async () => {
    await renderHost();
    const barrier = await push(<BarrierEntry />, 'dialog');
    await push(<h1>Above</h1>);
    // The request carries the id of the barrier's own entry, which is no longer the top one, so
    // both entries stay.
    fireEvent.click(screen.getByText('Barrier'));
    await settle();
    expect(stack.depth).toBe(2);
    act(() => void stack.pop());
    await settle();
    // Once its entry is on top again, the same button closes it, and a close without a result
    // resolves to null.
    fireEvent.click(screen.getByRole('button', { name: 'Barrier' }));
    await expect(barrier.closed).resolves.toBeNull();
  });

  it('gives the focus to the successor of a control drawn anew while covered', async () => {
    const view = render(<PageStackHost>{habitRow(1)}</PageStackHost>);
    await settle();
    screen.getByRole('button', { name: 'READ' }).focus();
    await push(<button type="button">Top</button>);
    // The changed key makes React discard the old button and mount a new one while the layer is
    // covered. The remembered element is then detached, and only the shared focus key leads to its
    // successor.
    view.rerender(<PageStackHost>{habitRow(2)}</PageStackHost>);
    act(() => void stack.pop());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'READ' }));
  });

  it('keeps the focus on the successor of a control drawn anew just after the focus came back', async () => {
    const view = render(<PageStackHost>{habitRow(1)}</PageStackHost>);
    await settle();
    screen.getByRole('button', { name: 'READ' }).focus();
    await push(<button type="button">Top</button>);
    act(() => void stack.pop());
    await settle();
    // The focus is already back on the old row when this swap removes it. The covered state does
    // not change here, so the layer has to notice the change through its mutation observer, which
    // reports later; hence the wait.
    view.rerender(<PageStackHost>{habitRow(2)}</PageStackHost>);
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'READ' })),
    );
  });

  it('gives the focus back once a menu sliding away no longer hides the layer', async () => {
    render(<PageStackHost>{habitRow(1)}</PageStackHost>);
    await settle();
    const row = screen.getByRole('button', { name: 'READ' });
    row.focus();
    await push(<button type="button">Top</button>);
    // Moves the focus off the row, so that finding it there at the end proves it was given back.
    screen.getByRole('button', { name: 'Top' }).focus();
    // A modal menu hides what lies outside it from assistive technology until it is gone.
    const layer = row.parentElement!;
    layer.setAttribute('aria-hidden', 'true');
    act(() => void stack.pop());
    await settle();
    // The row lies under an aria-hidden element, so it does not count as shown and the return
    // stays pending.
    expect(document.activeElement).not.toBe(row);
    // Removing the attribute is itself a mutation the layer watches for, and it sets off the
    // pending return.
    layer.removeAttribute('aria-hidden');
    await waitFor(() => expect(document.activeElement).toBe(row));
  });

  // The second case pushes a page first, so the control to return to sits in a pushed layer
  // instead of the first one.
  it.each([
    ['the first page', async () => {}],
    ['a page under the top one', () => push(<button type="button">Lower</button>)],
  ])('gives the focus back to the control of %s that had it', async (_name, below) => {
    render(
      <PageStackHost>
        <button type="button">First</button>
      </PageStackHost>,
    );
    await settle();
    await below();
    // The last button is First when nothing was pushed below, and Lower when a page was.
    const control = screen.getAllByRole('button').at(-1)!;
    control.focus();
    await push(<button type="button">Top</button>);
    screen.getByRole('button', { name: 'Top' }).focus();
    act(() => void stack.pop());
    await settle();
    expect(document.activeElement).toBe(control);
  });
});
