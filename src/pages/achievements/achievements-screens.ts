import { ScreenRegistry } from '../screen-registry';

ScreenRegistry.register('Achievements', () =>
  import('./achievements').then((module) => module.Achievements),
);
