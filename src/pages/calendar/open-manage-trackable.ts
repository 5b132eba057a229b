import { UsageProvider } from '../../providers/usage-provider';
import { PageStack } from '../../widgets/navigation/page-stack';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';
import { createElement } from 'react';

/** Logs the choice, then pushes the habit's own page, registered by its area. */
export async function openManageTrackable(trackableName: string): Promise<void> {
  UsageProvider.logAction('manageTrackableChosenFromCalendar');
  const ManageTrackable = await ScreenRegistry.load('ManageTrackable');
  if (!ManageTrackable) return;
  void PageStack.instance.push({ content: createElement(ManageTrackable, { trackableName }) });
}
