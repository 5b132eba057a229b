/*
 * Appends every command as it comes, so repeated changes to one field all stay, in order.
 */
import type { ObjectCommand } from '../../objects/object-command';
import { CommandListAddBehavior } from './command-list-add-behavior';

export class StandardAddBehavior extends CommandListAddBehavior {
  add(command: ObjectCommand, commands: ObjectCommand[]): void {
    commands.push(command);
  }
}
