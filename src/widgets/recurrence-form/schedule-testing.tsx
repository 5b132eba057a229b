/*
 * Shared set-up, teardown and button press for the schedule tests. scheduleScreen goes before
 * anything is drawn by a test, and endScheduleScreen afterwards clears the toast service and the
 * document store, so nothing carries over into the next test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { openStartGates } from '../../bloc/base/bloc-testing';
import { Localization } from '../../i18n/localization';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { setToday } from '../../objects/tracking-period/recurrence-header-testing';
import { renderDialogHost, settle } from '../dialogs/dialogs-testing';

/** Test-only: Monday 2024-05-20, start gates open, a page stack drawn, toasts collected. */
export async function scheduleScreen(): Promise<Toast[]> {
  setToday(2024, 5, 20);
  Localization.setLocale('en_us');
  openStartGates();
  await renderDialogHost();
  const toasts: Toast[] = [];
  // The array goes on filling after it is returned, so tests read it after their steps.
  new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
  return toasts;
}

export async function endScheduleScreen(): Promise<void> {
  ToastService.resetForTests();
  await resetDocumentStoreForTests();
}

/**
 * Throws when no button, or more than one, matches the name.
 */
export async function press(name: string | RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
  await settle();
}
