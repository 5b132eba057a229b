/*
 * Exercises ShareService.share against fake ports, with the toasts and log lines collected in
 * arrays. Each test sets how the fake share port behaves, awaits the share, lets queued callbacks
 * run through settle, and then compares what reached the sheet, the clipboard, the toasts or the
 * log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { captureLogs } from '../platform/logging/log';
import { ShareService } from './share-service';
import type { Toast } from './toast';
import { ToastService } from './toast-service';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a toast delivered late
 * still lands in the array before the assertions. Without it, a check for an empty list could pass
 * too early.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let fakes: FakePorts;
let toasts: Toast[];
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  toasts = [];
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
  logs = captureLogs();
});

afterEach(() => {
  ToastService.resetForTests();
  logs.stop();
});

describe('sharing a text', () => {
  it('opens the sheet with text and subject and shows nothing else', async () => {
    await ShareService.share('I did it', '');
    await settle();
    expect(fakes.share.shared).toEqual([{ text: 'I did it', subject: '' }]);
    expect(toasts).toEqual([]);
  });

  it('without a sheet, copies the text and says so in a green toast', async () => {
    fakes.share.sheetAvailable = false;
    await ShareService.share('I did it', '');
    await settle();
    expect(fakes.share.clipboard).toEqual(['I did it']);
    expect(toasts).toMatchObject([
      {
        title: 'copied to clipboard',
        message: 'paste it to share it',
        color: 0xff55e0a0,
        icon: { codePoint: 0xf058, style: 'solid' },
      },
    ]);
  });

  it.each([
    ['a cancelled sheet', () => (fakes.share.cancels = true), []],
    [
      'a failing sheet',
      () => (fakes.share.failure = new Error('no sheet')),
      ['Share: Could not share: Error: no sheet'],
    ],
  ])('takes %s quietly', async (_, arrange, lines) => {
    arrange();
    await expect(ShareService.share('I did it', '')).resolves.toBeUndefined();
    await settle();
    expect(toasts).toEqual([]);
    // Filtering on the tag keeps log lines of other sources out of the comparison: a cancelled
    // sheet must leave none, a failing one exactly one.
    expect(logs.lines.filter((line) => line.startsWith('Share:'))).toEqual(lines);
  });
});
