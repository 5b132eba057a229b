/*
 * Registers a loader that imports the page's module on demand.
 */
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

ScreenRegistry.register('AuthenticationPage', () =>
  import('./authentication-page').then((page) => page.AuthenticationPage),
);
