/*
 * Checks how the share sheet turns plugin results into outcomes: shared, copied, cancelled or a
 * rejection. The plugin and the clipboard are mocks shared by all tests; each test starts with a
 * sheet that exists and succeeds, then overrides only the answer it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './web-share-sheet';

/**
 * The mock below is moved above the imports, so the object it returns must be hoisted as well or
 * it would not exist yet.
 */
const plugin = vi.hoisted(() => ({
  canShare: vi.fn<() => Promise<{ value: boolean }>>(),
  share: vi.fn<(options: object) => Promise<object>>(),
}));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const writeText = vi.fn<(text: string) => Promise<void>>();

beforeEach(() => {
  // Resetting drops the calls recorded by earlier tests, which the assertions that nothing was
  // called rely on.
  writeText.mockReset().mockResolvedValue(undefined);
  vi.stubGlobal('navigator', { clipboard: { writeText } });
  plugin.canShare.mockResolvedValue({ value: true });
  plugin.share.mockReset().mockResolvedValue({});
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The error's name marks this as a cancellation; the plain device error in the table below is
 * recognised by its message.
 */
const abort = Object.assign(new Error('Share canceled by the user'), { name: 'AbortError' });

describe('the web share sheet', () => {
  it('hands text and subject to the sheet, an empty subject as none', async () => {
    const sheet = new WebShareSheet();
    await expect(sheet.share('I did it', 'News')).resolves.toBe('shared');
    await expect(sheet.share('I did it', '')).resolves.toBe('shared');
    // toEqual treats an undefined title like a missing one, so this proves that no empty title is
    // passed, not that the property is present.
    expect(plugin.share.mock.calls).toEqual([
      [{ text: 'I did it', title: 'News' }],
      [{ text: 'I did it', title: undefined }],
    ]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text to the clipboard where no sheet exists', async () => {
    plugin.canShare.mockResolvedValue({ value: false });
    await expect(new WebShareSheet().share('I did it', '')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('I did it');
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser', abort],
    ['a device', new Error('Share canceled')],
  ])('takes a sheet that %s reports cancelled as no error', async (_, error) => {
    plugin.share.mockRejectedValue(error);
    await expect(new WebShareSheet().share('I did it', '')).resolves.toBe('cancelled');
  });

  it('passes on any other failure', async () => {
    // The text is the message here while the error's name stays "Error"; neither reads as a
    // cancellation, so it must be rethrown.
    plugin.share.mockRejectedValue(new Error('NotAllowedError'));
    await expect(new WebShareSheet().share('I did it', '')).rejects.toThrow('NotAllowedError');
  });
});
