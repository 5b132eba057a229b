/*
 * Checks the dialog frame as users meet it: header, close button, body spacing, back requests and
 * the two actions. Except for the case that expects a throw, the dialog is pushed onto the page
 * stack and drawn by its host, so that key presses travel the real route to the dialog's back
 * handler. The lengths expected are pixels on a 360 px wide screen, where three design units make
 * one pixel.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import type { IconData } from '../icon/icon';
import { PageStack } from '../navigation/page-stack';
import { PageStackHost } from '../navigation/page-stack-host';
import { FormDialog } from './form-dialog';
import { phoneScreen, settle } from './forms-testing';

const star: IconData = { codePoint: 0xf005, variant: 'solid' };

beforeEach(() => {
  phoneScreen();
  // `PageStack.instance` is shared by the whole module, so an entry left over from one case would
  // spoil the depth that another one asserts.
  PageStack.resetForTests();
});

type Props = ComponentProps<typeof FormDialog>;

/**
 * Gives every required prop a harmless default; `props` is spread last, so even an explicit
 * `symbol: undefined` replaces the star.
 */
function dialog(props: Partial<Props> = {}) {
  return (
    <FormDialog
      title="new habit"
      formDialogBody={<p>Body</p>}
      buttonText="add"
      submitPressed={() => {}}
      closePressed={() => {}}
      symbol={star}
      {...props}
    />
  );
}

/** Draws the dialog as the top entry of the page stack. */
async function open(props: Partial<Props> = {}) {
  render(<PageStackHost />);
  const closed = PageStack.instance.push({ content: dialog(props), kind: 'dialog' });
  await settle();
  // An async function waits for a promise it returns, so the push result travels inside an object;
  // returned bare, a promise would hold up the caller until it settled.
  return { closed };
}

/**
 * The paragraph's parent is the element that carries the top padding.
 */
const bodyPadding = () => screen.getByText('Body').parentElement?.style.paddingTop;
const closeButton = () => screen.queryByRole('button', { name: 'Close' });

describe('FormDialog', () => {
  it('cannot be made with a header but no symbol', () => {
    // React reports errors thrown while rendering to the console; the mock keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(dialog({ symbol: undefined }))).toThrow(
      'Either symbol or symbolStream must not be null',
    );
  });

  it('shows the header, the close button and the body under 160 design units', async () => {
    await open();
    const header = screen.getByRole('heading', { name: 'NEW HABIT' }).parentElement!;
    expect(header.style.background).toBe('rgba(85, 224, 160, 1)');
    expect(header.querySelector('[data-code-point]')?.getAttribute('data-code-point')).toBe('f005');
    expect(closeButton()).not.toBeNull();
    // 160 / 3 = 53.33 px, the minimum padding; the header's height does not push the body further
    // down here.
    expect(parseFloat(bodyPadding() ?? '')).toBeCloseTo(53.33, 2);
  });

  it('without a header shows no close button and gives the body no top padding', async () => {
    await open({ showHeader: false, symbol: undefined });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(closeButton()).toBeNull();
    expect(bodyPadding()).toBe('0px');
  });

  it.each([
    ['with a header', {}],
    ['without a header', { showHeader: false }],
  ])('%s, a back request runs the close action and the dialog stays', async (_case, props) => {
    const closePressed = vi.fn();
    await open({ closePressed, ...props });
    // Escape on the document stands for a back request. The depth of 1 below shows that the
    // handler replaces the pop instead of running alongside it.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(closePressed).toHaveBeenCalledOnce();
    expect(PageStack.instance.depth).toBe(1);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('runs the close action on the close button and the submit action on the action button', async () => {
    const closePressed = vi.fn();
    const submitPressed = vi.fn();
    await open({ closePressed, submitPressed });
    fireEvent.click(closeButton()!);
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    expect(closePressed).toHaveBeenCalledOnce();
    expect(submitPressed).toHaveBeenCalledOnce();
  });

  it('follows the symbol and colour streams it is given', async () => {
    const symbols = new SafeBehaviorSubject<IconData>({ seedValue: star });
    const colors = new SafeBehaviorSubject<number>({ seedValue: 0xffff8999 });
    await open({
      symbol: undefined,
      symbolStream: symbols.stream,
      headerBackgroundColorStream: colors.stream,
    });
    const header = () => screen.getByRole('heading').parentElement!;
    const glyph = () =>
      header().querySelector('[data-code-point]')?.getAttribute('data-code-point');
    // Both seeds must already be on screen, before anything is added, so the fallback green must
    // not show.
    expect([header().style.background, glyph()]).toEqual(['rgba(255, 137, 153, 1)', 'f005']);

    symbols.add({ codePoint: 0xf071, variant: 'solid' });
    colors.add(0xff505560);
    await settle();
    expect([header().style.background, glyph()]).toEqual(['rgba(80, 85, 96, 1)', 'f071']);
  });

  it('floats the header 180 design units above the card', async () => {
    await open();
    // From the heading, the first parent is the coloured header box and the second is the wrapper
    // that `FormDialog` positions.
    const placement = screen.getByRole('heading').parentElement!.parentElement!;
    // 180 / 3 = 60 px, negative because the header rises above the card's top edge.
    expect(parseFloat(placement.style.top)).toBeCloseTo(-60, 5);
  });
});
