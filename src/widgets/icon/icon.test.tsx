/*
 * Checks how the two icon components turn a code point or a drawing's name into an element, and
 * what they fall back to when size, colour or label is left out. The default size comes from the
 * theme, so the screen scale is set to a fixed 360 x 640 before each test.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenScale } from '../../services/screen-scale';
import { Icon, type IconVariant } from './icon';
import { ToolkitIcon } from './toolkit-icon';

beforeEach(() => ScreenScale.init(360, 640));

describe('Icon', () => {
  it.each<[IconVariant, string, string]>([
    ['solid', '"Font Awesome 5 Free"', '900'],
    ['regular', '"Font Awesome 5 Free"', '400'],
    ['brands', '"Font Awesome 5 Brands"', '400'],
  ])('draws the %s glyph by its code point', (variant, family, weight) => {
    render(<Icon codePoint={0xf1a0} variant={variant} label="glyph" />);
    const icon = screen.getByRole('img', { name: 'glyph' });
    expect(icon.textContent).toBe('\uf1a0');
    expect(icon.style.fontFamily).toBe(family);
    expect(icon.style.fontWeight).toBe(weight);
  });

  it('takes the theme icon size and light colour when given none', () => {
    render(<Icon codePoint={0xf00c} label="tick" />);
    const icon = screen.getByRole('img', { name: 'tick' });
    expect(icon.style.fontSize).toBe('20px');
    expect(icon.style.width).toBe('20px');
    expect(icon.style.color).toBe('rgba(250, 250, 255, 1)');
  });

  it('is hidden from assistive technology without a label', () => {
    const { container } = render(<Icon codePoint={0xf00c} size={12} color={0xff55e0a0} />);
    // Without a label the icon has no `img` role to search by, so it is taken straight from the
    // container.
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.style.fontSize).toBe('12px');
    // ARGB 0xff55e0a0 splits into alpha ff = 1, red 55 = 85, green e0 = 224 and blue a0 = 160.
    expect(icon.style.color).toBe('rgba(85, 224, 160, 1)');
  });
});

describe('ToolkitIcon', () => {
  it('draws our drawing at the asked size', () => {
    render(<ToolkitIcon name="moreVert" size={30} label="menu" />);
    const icon = screen.getByRole('img', { name: 'menu' });
    expect(icon.getAttribute('width')).toBe('30');
    // The three dots of `moreVert` show that the right drawing was looked up.
    expect(icon.querySelectorAll('circle')).toHaveLength(3);
  });
});
