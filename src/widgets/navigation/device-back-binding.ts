import { port } from '../../platform/ports';
import type { PageStack } from './page-stack';

/** The device's back button is a back request; on the first page the root may let the app go. */
export function bindDeviceBack(stack: PageStack): () => void {
  const backButton = port('backButton');
  return backButton.onBackButton(() => {
    void stack.requestSystemBack().then((leave) => {
      if (leave) backButton.exitApp();
    });
  });
}
