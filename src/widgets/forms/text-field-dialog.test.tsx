/*
 * Drives the dialog as a user would: through the real page stack and its host, with typing, button
 * presses, form submits and Escape. The helpers open the dialog and act on its only text box, and
 * the tests then check three outlets: the field itself, the submit callback, and the stack's depth
 * or the promise given by the push. The stack is a shared instance, so it is reset before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../navigation/page-stack';
import { PageStackHost } from '../navigation/page-stack-host';
import { phoneScreen, settle } from './forms-testing';
import { TextFieldDialog, type TextFieldDialogProps } from './text-field-dialog';

beforeEach(() => {
  phoneScreen();
  PageStack.resetForTests();
});

async function open(props: TextFieldDialogProps = {}) {
  render(<PageStackHost />);
  // Props are spread after the defaults, so a test can replace either text, and even an explicit
  // `undefined` removes the default hint.
  const closed = PageStack.instance.push({
    content: <TextFieldDialog buttonText="save" hintText="describe it" {...props} />,
    kind: 'dialog',
  });
  await settle();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and `open` would not finish until the dialog closed.
  return { closed };
}

const field = () => screen.getByRole('textbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  await settle();
};

describe('TextFieldDialog', () => {
  it('opens with its initial text in the focused field, under its hint as a sentence', async () => {
    await open({ initialText: 'Read' });
    expect(field()).toHaveProperty('value', 'Read');
    expect(document.activeElement).toBe(field());
    expect(screen.getByRole('textbox', { name: 'Describe it' })).toHaveProperty(
      'placeholder',
      'Describe it',
    );
    expect(screen.getByText('4/32')).toBeTruthy();
  });

  it('refuses a 33rd character', async () => {
    await open({ initialText: 'x'.repeat(32) });
    // The edit offers 33 characters, and the field must keep its earlier 32 rather than take a
    // part of the new text.
    type(`${'x'.repeat(32)}y`);
    expect(field()).toHaveProperty('value', 'x'.repeat(32));
    expect(screen.getByText('32/32')).toBeTruthy();
  });

  it('hands over the text with its blanks, then closes with no value', async () => {
    const onStringSubmitted = vi.fn();
    const { closed } = await open({ onStringSubmitted });
    type('  run  ');
    await save();
    expect(onStringSubmitted.mock.calls).toEqual([['  run  ']]);
    // The text travels only through the callback; the promise of the push settles with null.
    await expect(closed).resolves.toBeNull();
    expect(PageStack.instance.depth).toBe(0);
  });

  it('submits from the keyboard as well', async () => {
    const onStringSubmitted = vi.fn();
    await open({ onStringSubmitted, initialText: 'walk' });
    fireEvent.submit(field());
    await settle();
    expect(onStringSubmitted.mock.calls).toEqual([['walk']]);
  });

  it('hands over the text once for two presses, and closes only itself', async () => {
    const onStringSubmitted = vi.fn();
    // Not awaited, since its promise belongs to a page that stays open for the whole test.
    void PageStack.instance.push({ content: <p>page below</p> });
    await open({ onStringSubmitted, initialText: 'walk' });
    fireEvent.submit(field());
    // Comes before anything has settled, so the second press meets a dialog that is already
    // submitting. Two entries were pushed and one must remain, which gives the depth of 1 below.
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(onStringSubmitted.mock.calls).toEqual([['walk']]);
    expect(PageStack.instance.depth).toBe(1);
  });

  it('stays open with the validator message and submits nothing', async () => {
    const onStringSubmitted = vi.fn();
    // No initial text is given, so the validator sees an empty string and answers with its
    // message.
    await open({ onStringSubmitted, isValid: (text) => (text ? undefined : 'Enter a text') });
    await save();
    expect(screen.getByRole('alert').textContent).toBe('Enter a text');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(onStringSubmitted).not.toHaveBeenCalled();
    expect(PageStack.instance.depth).toBe(1);
  });

  it('closes on a back request without submitting', async () => {
    const onStringSubmitted = vi.fn();
    const { closed } = await open({ onStringSubmitted, initialText: 'walk' });
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(closed).resolves.toBeNull();
    expect(onStringSubmitted).not.toHaveBeenCalled();
  });

  it('names a field without a hint', async () => {
    // The hint becomes an empty string, which is falsy, so the accessible name falls back to
    // "Text" while the placeholder stays empty.
    await open({ hintText: undefined });
    expect(screen.getByRole('textbox', { name: 'Text' })).toHaveProperty('placeholder', '');
  });
});
