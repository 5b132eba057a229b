import { act, fireEvent, render } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { MotionGlobalConfig } from 'motion/react';
import { PageStack } from '../navigation/page-stack';
import { PageStackHost } from '../navigation/page-stack-host';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';

export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A fresh page stack drawn at 360 x 640 with animations skipped. */
export async function renderDialogHost() {
  MotionGlobalConfig.skipAnimations = true;
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  PageStack.resetForTests();
  const view = render(<PageStackHost />);
  await settle();
  return view;
}

/** Opens a dialog and waits until it is drawn; `closed` completes when it closes. */
export async function open<T>(show: () => Promise<T>) {
  const { entries } = PageStack.instance;
  const depth = entries.value?.length ?? 0;
  let closed: Promise<T> | undefined;
  // The host draws the entry once the stack's list with it arrives; act commits that drawing.
  await act(async () => {
    const delivered = firstValueFrom(entries.stream.pipe(filter((list) => list.length > depth)));
    closed = show();
    await delivered;
  });
  // Radix listens for presses outside a dialog from the task after it mounts (so the press
  // that opened it does not close it); a barrier tap needs that one task.
  await settle();
  return { closed: closed! };
}

/** A tap on the top barrier: radix closes on the click that follows a press outside. */
export async function tapBarrier() {
  const barrier = Array.from(
    document.querySelectorAll('[data-dialog-barrier], [data-vaul-overlay]'),
  ).at(-1);
  if (!barrier) throw new Error('No dialog barrier is showing');
  fireEvent.pointerDown(barrier, { button: 0 });
  fireEvent.pointerUp(barrier, { button: 0 });
  fireEvent.click(barrier, { button: 0 });
  await settle();
}
