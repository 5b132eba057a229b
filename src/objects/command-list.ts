import type { CommandListAddBehavior } from '../behaviors/command-list-behaviors/command-list-add-behavior';
import type { ObjectCommand } from './object-command';

/** The changes a form has recorded, run in order when it is submitted. */
export class CommandList {
  readonly commands: ObjectCommand[] = [];

  constructor(readonly addBehavior: CommandListAddBehavior) {}

  add(command: ObjectCommand): void {
    this.addBehavior.add(command, this.commands);
  }

  contains(command: ObjectCommand): boolean {
    return this.commands.some((listed) => listed.equals(command));
  }

  get hasCommands(): boolean {
    return this.commands.length > 0;
  }

  /** Runs every command once, keeping them listed; a command must not change this list. */
  executeCommands(): void {
    const length = this.commands.length;
    for (let i = 0; i < length; i++) {
      this.commands[i]?.executeCommand();
      if (this.commands.length !== length) {
        throw new Error('Concurrent modification during iteration: CommandList.commands');
      }
    }
  }
}
