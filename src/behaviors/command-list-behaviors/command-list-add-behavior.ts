import type { ObjectCommand } from '../../objects/object-command';

/** The rule by which a command list takes in a new command; `commands` is changed in place. */
export abstract class CommandListAddBehavior {
  abstract add(command: ObjectCommand, commands: ObjectCommand[]): void;
}
