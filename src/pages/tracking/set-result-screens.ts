import '../../widgets/tracking/tracking-dialog-bodies';
import { ScreenRegistry } from '../../widgets/navigation/screen-registry';

// The value entry that a value habit's tag opens.
ScreenRegistry.register('SetResultDialog', () =>
  import('../../widgets/set-result/set-result-dialog').then((module) => module.SetResultDialog),
);
