import type { ObjectCommand } from '../../objects/object-command';
import { UpdateValueCommand } from '../../objects/update-value-command';
import { CommandListAddBehavior } from './command-list-add-behavior';

/**
 * Keeps one command per object part and field: a newer command replaces the older one and
 * moves to the end, so the list is ordered by each field's latest change.
 */
export class AvoidDuplicateObjectUpdatesBehavior extends CommandListAddBehavior {
  add(command: ObjectCommand | undefined, commands: ObjectCommand[]): void {
    if (!(command instanceof UpdateValueCommand)) {
      throw new Error('Avoid Duplicate Fields can only be used with UpdateValueCommands');
    }
    const index = commands.findIndex(
      (listed) => listed instanceof UpdateValueCommand && command.equals(listed),
    );
    if (index >= 0) commands.splice(index, 1);
    commands.push(command);
  }
}
