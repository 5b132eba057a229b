/*
 * Helpers for tests that render the whole application: static screen state is reset first, then
 * the real start-up sequence runs and its React tree is handed back for inspection.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { ReactElement } from 'react';
import { ScreenScale } from '../services/screen-scale';
import { TextStylePicker } from '../services/style/text-style-picker';
import { PageStack } from '../widgets/navigation/page-stack';
import { SnackBarQueue } from '../widgets/toast/snack-bar-queue';
import { main, type StartedApplication } from './start-up';

/**
 * Waits on a real timer inside act, so React updates made meanwhile are flushed. Even 0 ms lets
 * promise callbacks already queued run.
 */
export const settle = (ms = 0) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Test-only: fresh screen helpers with animations skipped. */
export function resetScreenHelpers(): void {
  MotionGlobalConfig.skipAnimations = true;
  ScreenScale.init(0, 0);
  TextStylePicker.resetForTests();
  PageStack.resetForTests();
  SnackBarQueue.resetForTests();
}

/** Test-only: runs the start-up sequence and draws what it hands to React. */
export async function startApplication(): Promise<StartedApplication & { view: RenderResult }> {
  let view: RenderResult | undefined;
  // main calls this callback before it returns, so view is set before the wait begins.
  const started = main((app: ReactElement) => (view = render(app)));
  await settle(20);
  if (!view) throw new Error('Start-up rendered nothing');
  return { ...started, view };
}
