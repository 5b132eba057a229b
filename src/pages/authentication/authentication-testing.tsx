/*
 * Mounts a page for a test and takes it down again. `renderScreen` installs the fakes and resets
 * shared state before it renders, then leaves the matching teardown in a module variable for
 * `cleanUpScreen` to run. The other helpers let pending work finish inside `act`, so that
 * assertions see the state it leads to.
 */
import { act, render } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { StrictMode, type ReactNode } from 'react';
import { AuthenticationBloc } from '../../bloc/authentication/authentication-bloc';
import { Localization } from '../../i18n/localization';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { ScriptedFetch, toastTitles } from '../../providers/authentication/authentication-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { InternetProvider } from '../../providers/internet-provider';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { ToastService } from '../../services/toast-service';
import { PageStack } from '../../widgets/navigation/page-stack';
import { PageStackHost } from '../../widgets/navigation/page-stack-host';

/**
 * Waits 5 ms on the global timer, not on `fakes.clock`, so promise chains already under way can
 * finish without moving the fake time.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

export interface ScreenTest {
  fakes: FakePorts;
  script: ScriptedFetch;
  logs: string[];
  toasts: string[];
}

/** Test-only: a page drawn at 360 x 640 under StrictMode over fake ports and a scripted server. */
export async function renderScreen(page: ReactNode): Promise<ScreenTest> {
  const fakes = installFakePorts();
  const logs = captureLogs();
  const script = new ScriptedFetch();
  Localization.setLocale('en_us');
  MotionGlobalConfig.skipAnimations = true;
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  PageStack.resetForTests();
  const toasts = toastTitles();
  render(
    <StrictMode>
      <PageStackHost>{page}</PageStackHost>
    </StrictMode>,
  );
  await settle();
  stopAfterTest = async () => {
    // Pending work finishes first, while the blocs and providers it may use are still in place.
    await settle();
    AuthenticationBloc.resetForTests();
    script.restore();
    ToastService.resetForTests();
    InternetProvider.resetForTests();
    await resetDocumentStoreForTests();
    // Stopped last, so lines logged during the resets are still captured.
    logs.stop();
  };
  return { fakes, script, logs: logs.lines, toasts };
}

/**
 * Does nothing until a first render has settled, so cleaning up before that is harmless.
 */
let stopAfterTest: () => Promise<void> = () => Promise.resolve();

/** Test-only: undo what `renderScreen` set up; call it in `afterEach`. */
export function cleanUpScreen(): Promise<void> {
  return stopAfterTest();
}

/** Test-only: moves the fake clock and lets what it released run. */
export async function advance(fakes: FakePorts, ms: number): Promise<void> {
  // Work in progress gets to set its timers on the fake clock before that clock moves.
  await settle();
  act(() => fakes.clock.advanceBy(ms));
  await settle();
}
