/*
 * Tests the list row as a whole: which content its end shows, how its title and padding are
 * resolved, and who gets a press. The end-of-row cases run through `ListTileEnd`'s priorities from
 * top to bottom, mostly by giving two neighbouring candidates at once. Screen scale and text
 * styles are shared state, so both are set up anew before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StandardListTile, type StandardListTileProps } from './standard-list-tile';

beforeEach(() => {
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
});

/**
 * Lists the icons shown, in document order, by the hex code each `Icon` writes to its
 * `data-code-point`: 0xf067 reads as "f067".
 */
const glyphs = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-code-point]')].map((icon) =>
    icon.getAttribute('data-code-point'),
  );

describe('StandardListTile end of row', () => {
  // The columns are the case's name, the props, the icon codes expected and the text expected,
  // with null for no text.
  it.each<[string, Partial<StandardListTileProps>, string[], string | null]>([
    ['selected beats a widget', { isSelected: true, trailingWidget: <b>W</b> }, ['f00c'], null],
    [
      'a widget beats an icon',
      { trailingWidget: <b>W</b>, trailingIcon: { codePoint: 0xf067 } },
      [],
      'W',
    ],
    [
      'an icon beats a text',
      { trailingIcon: { codePoint: 0xf067 }, trailingText: '3' },
      ['f067'],
      null,
    ],
    ['a text beats the interaction icon', { trailingText: '3' }, [], '3'],
    ['the interaction icon by default', {}, ['f105'], null],
    ['nothing without interaction', { showInteraction: false }, [], null],
  ])('%s', (_name, props, icons, text) => {
    const { container } = render(<StandardListTile titleText="run" {...props} />);
    expect(glyphs(container)).toEqual(icons);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Also catches a loser that is still drawn: when null is expected, neither "W" nor "3" may be
    // on the page.
    expect(screen.queryByText('W') !== null || screen.queryByText('3') !== null).toBe(
      text !== null,
    );
  });

  it('names the tick of a selected row', () => {
    render(<StandardListTile titleText="by completion" isSelected />);
    // The search by role works because the tick is given a label; an icon without one has no `img`
    // role.
    expect(screen.getByRole('img', { name: 'Selected' })).toBeTruthy();
  });
});

describe('StandardListTile row', () => {
  it('shows its title as a sentence and is a button of that name', () => {
    const onPressed = vi.fn();
    render(<StandardListTile titleText="drink water" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Drink water' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('ripples without onPressed and does nothing else', () => {
    render(<StandardListTile titleText="plain" />);
    const row = screen.getByRole('button', { name: 'Plain' });
    fireEvent.pointerDown(row, { clientX: 5, clientY: 5 });
    // With no action given, the click must simply pass without an error; the one ripple comes from
    // the pointer-down before it.
    fireEvent.click(row);
    expect(screen.getAllByTestId('ink-ripple')).toHaveLength(1);
  });

  it('lets a trailing control take its own taps', () => {
    const onRow = vi.fn();
    const onControl = vi.fn();
    render(
      <StandardListTile
        titleText="all"
        onPressed={onRow}
        trailingWidget={<button onClick={onControl}>eye</button>}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'eye' }));
    expect(onControl).toHaveBeenCalledOnce();
    // A press on the eye must not count as a press on the row around it as well.
    expect(onRow).not.toHaveBeenCalled();
  });

  it('ignores presses while the action it started is running', async () => {
    // A placeholder until the first press: the promise's executor runs at once and stores the real
    // resolver here.
    let finish = () => {};
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<StandardListTile titleText="add" onPressed={onPressed} />);
    const row = screen.getByRole('button', { name: 'Add' });
    fireEvent.click(row);
    // Falls while the first promise is still pending, so it must be dropped.
    fireEvent.click(row);
    finish();
    // Gives the row a turn of the microtask queue to notice that its action has ended; without it
    // the next click could still find the row busy.
    await Promise.resolve();
    fireEvent.click(row);
    // Three clicks, two calls: the first and the third.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // The expected strings follow the CSS order of top, right, bottom, left, which is why the second
  // case uses four different numbers: a swapped side would show.
  it.each<[string, Partial<StandardListTileProps>, string]>([
    ['the dialog row padding by default', {}, '4px 13.333333px'],
    ['its own padding', { padding: { top: 1, right: 2, bottom: 3, left: 4 } }, '1px 2px 3px 4px'],
    [
      'none with noPadding, whatever padding says',
      { noPadding: true, padding: { top: 1, right: 1, bottom: 1, left: 1 } },
      '0px',
    ],
  ])('has %s', (_name, props, padding) => {
    const { container } = render(<StandardListTile titleText="row" {...props} />);
    // Padding is read from the row's outermost element.
    expect((container.firstElementChild as HTMLElement).style.padding).toBe(padding);
  });

  it('replaces the title colour and alignment when asked', () => {
    render(
      <StandardListTile
        titleText="login with google"
        textStyle={TextStylePicker.itemName}
        textColor={0xff55e0a0}
        titleTextAlign="center"
      />,
    );
    const title = screen.getByText('Login with google');
    expect(title.style.color).toBe('rgba(85, 224, 160, 1)');
    // The weight comes from `textStyle`, which shows that `textColor` replaces the colour alone
    // and leaves the rest of the style in place.
    expect(title.style.fontWeight).toBe('700');
    expect(title.style.textAlign).toBe('center');
  });
});
