import { ScreenRegistry } from '../screen-registry';

ScreenRegistry.register('Profile', () => import('./profile').then((page) => page.Profile));
