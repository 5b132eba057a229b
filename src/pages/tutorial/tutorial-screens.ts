import { ScreenRegistry } from '../screen-registry';

ScreenRegistry.register('TutorialCarousel', () =>
  import('./tutorial-carousel').then((page) => page.TutorialCarousel),
);
