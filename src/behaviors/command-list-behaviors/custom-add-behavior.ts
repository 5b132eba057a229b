/*
 * Hands each new command to a function given at construction, so a list can follow its own rule
 * without another subclass.
 */
import type { ObjectCommand } from '../../objects/object-command';
import { CommandListAddBehavior } from './command-list-add-behavior';

export type CommandAddFunction = (command: ObjectCommand, commands: ObjectCommand[]) => void;

export class CustomAddBehavior extends CommandListAddBehavior {
  constructor(readonly addFunction: CommandAddFunction) {
    super();
  }

  add(command: ObjectCommand, commands: ObjectCommand[]): void {
    this.addFunction(command, commands);
  }
}
