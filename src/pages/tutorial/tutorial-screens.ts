/*
 * Registers the carousel by name; its module is imported when the loader runs.
 */
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

ScreenRegistry.register('TutorialCarousel', () =>
  import('./tutorial-carousel').then((page) => page.TutorialCarousel),
);
