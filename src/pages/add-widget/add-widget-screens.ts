import '../../widgets/tracking/tracking-dialog-bodies';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

// The result list shows it as a dialog when its widget suggestion fires.
ScreenRegistry.register('AddWidgetToHomeScreen', () =>
  import('./add-widget-to-home-screen').then((module) => module.AddWidgetToHomeScreen),
);
