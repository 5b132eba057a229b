/*
 * Drives the stack without rendering anything: entries are pushed, closed by one of the ways back,
 * and then checked through the promise that `push` returned and the published list. The stack
 * itself changes synchronously, so depth and entries can be read straight after a call, while
 * results have to be awaited. `PopNav` works on the shared instance, which is why the tests use
 * that instance too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from './page-stack';
import { PopNav } from './pop-nav';

let stack: PageStack;

// Dropping the shared stack makes the `instance` getter build a new one, so entries, ids and the
// root handler do not carry over between tests.
beforeEach(() => {
  PageStack.resetForTests();
  stack = PageStack.instance;
});

describe('push and pop', () => {
  // `undefined` becomes null through `??`, while `false` comes through unchanged because `??`
  // replaces only null and undefined.
  it.each([
    ['a value', 'chosen', 'chosen'],
    ['false', false, false],
    ['no value', undefined, null],
    ['null', null, null],
  ])('resolves the push with %s', async (_name, result, expected) => {
    // Not awaited here: the promise settles only once the entry is popped.
    const pushed = stack.push({ content: 'page' });
    expect(stack.pop(result)).toBe(true);
    await expect(pushed).resolves.toBe(expected);
  });

  it('pops the top entry first and publishes what is left', async () => {
    const first = stack.push({ content: 'first' });
    const second = stack.push({ content: 'second', kind: 'dialog' });
    expect(stack.entries.value?.map((entry) => [entry.content, entry.kind])).toEqual([
      ['first', 'page'],
      ['second', 'dialog'],
    ]);
    PopNav.popNav(2);
    await expect(second).resolves.toBe(2);
    expect(stack.entries.value?.map((entry) => entry.content)).toEqual(['first']);
    PopNav.popNav();
    await expect(first).resolves.toBeNull();
  });

  it('does nothing on the first page', () => {
    expect(stack.pop('x')).toBe(false);
    expect(() => PopNav.popNav()).not.toThrow();
    expect(stack.depth).toBe(0);
  });
});

describe('closing an entry by its id', () => {
  it('closes it with the result and what lies above it with null', async () => {
    const below = stack.push({ content: 'below' });
    const page = stack.push({ content: 'page' });
    const dialog = stack.push({ content: 'dialog', kind: 'dialog' });
    // `push` returns a promise, not an id, so the id comes from the published list; index 1 is the
    // middle entry.
    const id = stack.entries.value?.[1]?.id as number;
    // The splice at index 1 takes out both page and dialog; the dialog resolves first with null,
    // then the page with true.
    expect(stack.popEntry(id, true)).toBe(true);
    await expect(page).resolves.toBe(true);
    await expect(dialog).resolves.toBeNull();
    expect(stack.entries.value?.map((entry) => entry.content)).toEqual(['below']);
    expect(stack.popEntry(id, true)).toBe(false);
    stack.pop();
    await below;
  });
});

describe('back requests', () => {
  it('pop the top entry with null when it has no handler of its own', async () => {
    const pushed = stack.push({ content: 'dialog' });
    stack.requestBack();
    await expect(pushed).resolves.toBeNull();
  });

  it('run the top entry handler instead, and the entry stays', () => {
    const onBackRequest = vi.fn();
    void stack.push({ content: 'form', onBackRequest });
    stack.requestBack();
    expect(onBackRequest).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(1);
  });

  it('ignore an entry that is no longer on top', () => {
    void stack.push({ content: 'lower' });
    const lowerId = stack.entries.value![0]!.id;
    void stack.push({ content: 'upper' });
    stack.requestBack(lowerId);
    expect(stack.depth).toBe(2);
    stack.pop();
    // The remaining entry has id 1, so this asks for id 2, the popped upper entry. Ids only count
    // up, so a late request cannot hit another entry.
    stack.requestBack(stack.entries.value![0]!.id + 1);
    expect(stack.depth).toBe(1);
  });

  it('do nothing on the first page from inside the app', () => {
    const root = vi.fn(() => true);
    stack.setRootBackHandler(root);
    // With no entry, `requestBack` returns early; only `requestSystemBack` consults the root
    // handler.
    stack.requestBack();
    expect(root).not.toHaveBeenCalled();
  });

  it('restore an earlier handler when a later one is removed', () => {
    const given = vi.fn();
    void stack.push({ content: 'form', onBackRequest: given });
    const later = vi.fn();
    // Neither handler pops, so the same entry takes both requests: the first runs `later`, the
    // second runs `given` again after the removal.
    const remove = stack.setBackHandler(stack.entries.value![0]!.id, later);
    stack.requestBack();
    remove();
    stack.requestBack();
    expect([later.mock.calls.length, given.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('system back', () => {
  it('pops the top entry and never leaves', async () => {
    const root = vi.fn(() => true);
    stack.setRootBackHandler(root);
    const pushed = stack.push({ content: 'page' });
    await expect(stack.requestSystemBack()).resolves.toBe(false);
    await expect(pushed).resolves.toBeNull();
    expect(root).not.toHaveBeenCalled();
  });

  // The handler may answer directly or with a promise, as the result is awaited; a missing one
  // yields undefined, which counts as true.
  it.each([
    ['lets the app go when the root handler allows it', () => Promise.resolve(true), true],
    ['stays when the root handler refuses', () => false, false],
    ['lets the app go without a root handler', undefined, true],
  ])('on the first page %s', async (_name, handler, leave) => {
    stack.setRootBackHandler(handler);
    await expect(stack.requestSystemBack()).resolves.toBe(leave);
  });
});
