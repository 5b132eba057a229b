/*
 * Registers the profile page under 'Profile'; its module loads on demand.
 */
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

ScreenRegistry.register('Profile', () => import('./profile').then((page) => page.Profile));
