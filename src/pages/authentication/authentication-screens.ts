import { ScreenRegistry } from '../screen-registry';

ScreenRegistry.register('AuthenticationPage', () =>
  import('./authentication-page').then((page) => page.AuthenticationPage),
);
