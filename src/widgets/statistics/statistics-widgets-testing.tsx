import { act, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { vi } from 'vitest';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { PageStack } from '../navigation/page-stack';

/** Test-only helpers of the statistics cards, drawn at 360 x 640. */

export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

export function drawAtPhoneSize(): void {
  MotionGlobalConfig.skipAnimations = true;
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  PageStack.resetForTests();
}

/** The four counters of the totals card as "Done 4" texts; a waiting one shows its label only. */
export function counters(): string[] {
  return ['Done', 'Not Done', 'To Do', 'Total'].map((label) => {
    const group = screen.getByRole('group', { name: label });
    // The icon's glyph lies in the font's private use area.
    const shown = (group.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
    const value = within(group).queryByRole('progressbar') ? '' : ` ${shown.slice(label.length)}`;
    return `${label}${value}`;
  });
}

/** happy-dom lays nothing out: the day scroller's virtualizer needs a width to draw columns. */
export function giveElementsAPhoneWidth(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
}
