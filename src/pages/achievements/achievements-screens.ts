/*
 * Registers two screens by name, each behind a function whose dynamic import loads the module only
 * when called.
 */
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

ScreenRegistry.register('Achievements', () =>
  import('./achievements').then((module) => module.Achievements),
);

ScreenRegistry.register('CelebrationDialog', () =>
  import('../../widgets/celebration/celebration-dialog').then((module) => module.CelebrationDialog),
);
