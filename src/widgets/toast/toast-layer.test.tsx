/*
 * Tests toasts from the call that shows them to the bars on screen. Toasts go in through
 * ShowToast, the shared queue times them on the fake clock, and the rendered layer is then queried
 * by role. Time moves only when a test advances the clock, so the lifetimes can be checked to the
 * millisecond.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Dialog } from 'radix-ui';
import { beforeEach, describe, expect, it } from 'vitest';
import { Localization } from '../../i18n/localization';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { ScreenScale } from '../../services/screen-scale';
import { Toast } from '../../services/toast';
import { ShowToast } from './show-toast';
import { SnackBarQueue } from './snack-bar-queue';
import { ToastLayer } from './toast-layer';

/**
 * Waits one real timer turn inside act, so that stream events and the renders they cause are done.
 * The fake clock does not move.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let ports: FakePorts;

beforeEach(() => {
  ports = installFakePorts();
  // Drops the shared queue so no bar of an earlier test remains. It has to come before the render,
  // because the layer takes the queue that is current when it is drawn.
  SnackBarQueue.resetForTests();
  ScreenScale.init(360, 640);
  Localization.setLocale('en_us');
});

async function show(...toasts: Toast[]) {
  toasts.forEach((toast) => ShowToast.showToast(toast));
  await settle();
}

const advance = async (ms: number) => {
  act(() => ports.clock.advanceBy(ms));
  await settle();
};

describe('ToastLayer', () => {
  it('shows the unknown-error toast with its title upper-cased over the message', async () => {
    render(<ToastLayer />);
    await show(Toast.unknownErrorOccurred(1000));
    const bar = screen.getByRole('status');
    const texts = Array.from(bar.querySelectorAll('p'), (line) => line.textContent);
    expect(texts).toEqual([
      'UNKNOWN ERROR: 1000',
      'Please share error code 1000 with support@velmora.net if this keeps happening',
    ]);
    // The attribute holds the code point in hex and the text holds the character itself.
    expect(bar.querySelector('[data-code-point="f071"]')?.textContent).toBe('\uf071');
  });

  it('shows a toast of only a title and a message without icon or stripe', async () => {
    render(<ToastLayer />);
    await show(new Toast({ title: 'Saved', message: 'All good' }));
    const bar = screen.getByRole('status');
    expect(bar.querySelector('[data-code-point]')).toBeNull();
    // The stripe is a span, so a count of zero shows that it was left out.
    expect(bar.querySelectorAll('span')).toHaveLength(0);
    expect(within(bar).getByText('SAVED')).toBeTruthy();
  });

  it('keeps a bar 2500 ms from its arrival, each bar on its own time', async () => {
    render(<ToastLayer />);
    await show(new Toast({ title: 'first' }));
    await advance(1000);
    await show(new Toast({ title: 'second' }));
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual([
      'FIRST',
      'SECOND',
    ]);
    // The first bar started at 0 and the second at 1000. This step reaches 2499, one short of the
    // first bar's end; the next reaches 2500 and removes it. The second is due at 3500: still
    // there at 3499, gone one later.
    await advance(1499);
    expect(screen.getAllByRole('status')).toHaveLength(2);
    await advance(1);
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['SECOND']);
    await advance(999);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    await advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the bars reachable while a modal dialog is open', async () => {
    render(
      <>
        <Dialog.Root open>
          <Dialog.Content aria-describedby={undefined}>
            <Dialog.Title>Editing</Dialog.Title>
          </Dialog.Content>
        </Dialog.Root>
        <ToastLayer />
      </>,
    );
    // Gives the open dialog time to hide what lies outside it before the toast arrives.
    await settle();
    await show(new Toast({ title: 'over the dialog' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // getByRole skips elements hidden from assistive technology, so finding the bar at all is the
    // proof.
    expect(screen.getByRole('status').textContent).toBe('OVER THE DIALOG');
  });
});
