/*
 * Pins how update commands are compared and how a command list stores and runs them. Each list
 * takes its rule for adding from a behaviour object, which receives the new command and the list's
 * own array; the tests swap that behaviour to see replacement, plain appending and custom routing.
 * The small functions given to the commands return a value or record a run, so equality and
 * execution can be checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { AvoidDuplicateObjectUpdatesBehavior } from '../behaviors/command-list-behaviors/avoid-duplicate-object-updates-behavior';
import { CustomAddBehavior } from '../behaviors/command-list-behaviors/custom-add-behavior';
import { StandardAddBehavior } from '../behaviors/command-list-behaviors/standard-add-behavior';
import { CommandObjectTypes } from '../enums/command-object-types';
import { CommandList } from './command-list';
import { ObjectCommand } from './object-command';
import { UpdateValueCommand } from './update-value-command';

/**
 * The default function does nothing, for tests where just the part and the field matter.
 */
const update = (type: CommandObjectTypes, field: string, fn: () => void = () => undefined) =>
  new UpdateValueCommand(type, field, fn);

/**
 * Stands for a command that is not an UpdateValueCommand, which the duplicate-avoiding behaviour
 * has to refuse.
 */
class OtherCommand extends ObjectCommand {
  executeCommand(): void {}
}

describe('UpdateValueCommand', () => {
  it('is equal by object part and field only, and hashes alike', () => {
    // The two functions return different values, so equality that looked at the function would
    // fail here.
    const a = update(CommandObjectTypes.target, 'leftValue', () => 1);
    const b = update(CommandObjectTypes.target, 'leftValue', () => 2);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(update(CommandObjectTypes.remider, 'leftValue'))).toBe(false);
    expect(a.equals(update(CommandObjectTypes.target, 'rightValue'))).toBe(false);
  });

  it('keeps the enumeration members in order, with their spelling', () => {
    expect(Object.values(CommandObjectTypes)).toEqual(['remider', 'target']);
  });
});

describe('CommandList with AvoidDuplicateObjectUpdatesBehavior', () => {
  it('keeps the newest command per part and field, ordered by latest change', () => {
    const list = new CommandList(new AvoidDuplicateObjectUpdatesBehavior());
    const firstLeft = update(CommandObjectTypes.target, 'leftValue');
    const right = update(CommandObjectTypes.target, 'rightValue');
    const newLeft = update(CommandObjectTypes.target, 'leftValue');
    list.add(firstLeft);
    list.add(right);
    list.add(newLeft);
    expect(list.commands).toHaveLength(2);
    // After firstLeft, right, newLeft the old left entry is gone and the new one sits at the end,
    // giving right, newLeft. toBe checks identity, because equals cannot tell newLeft from
    // firstLeft.
    expect(list.commands[0]).toBe(right);
    expect(list.commands[1]).toBe(newLeft);
  });

  it('keeps a reminder and a target command with the same field name', () => {
    const list = new CommandList(new AvoidDuplicateObjectUpdatesBehavior());
    list.add(update(CommandObjectTypes.remider, 'value'));
    list.add(update(CommandObjectTypes.target, 'value'));
    expect(list.commands).toHaveLength(2);
  });

  it('re-adding the same command moves it to the end without doubling it', () => {
    const list = new CommandList(new AvoidDuplicateObjectUpdatesBehavior());
    const left = update(CommandObjectTypes.target, 'leftValue');
    const right = update(CommandObjectTypes.target, 'rightValue');
    list.add(left);
    list.add(right);
    list.add(left);
    expect(list.commands).toEqual([right, left]);
  });

  it.each([
    ['another kind of command', new OtherCommand()],
    ['no command', undefined],
  ])('refuses %s and leaves the list as it was', (_name, command) => {
    const list = new CommandList(new AvoidDuplicateObjectUpdatesBehavior());
    list.add(update(CommandObjectTypes.target, 'leftValue'));
    // The call is wrapped in a function so that expect can catch the error; the length check after
    // it shows that the refusal came before any change to the list.
    expect(() => list.add(command as ObjectCommand)).toThrow(
      'Avoid Duplicate Fields can only be used with UpdateValueCommands',
    );
    expect(list.commands).toHaveLength(1);
  });
});

describe('CommandList', () => {
  it('contains an equal command even when its function differs', () => {
    const list = new CommandList(new StandardAddBehavior());
    list.add(update(CommandObjectTypes.target, 'leftValue', () => 1));
    expect(list.contains(update(CommandObjectTypes.target, 'leftValue', () => 2))).toBe(true);
    expect(list.contains(update(CommandObjectTypes.target, 'rightValue'))).toBe(false);
    // An unrelated command is not found until that same instance has been added, so contains also
    // works in a list of mixed command kinds.
    const other = new OtherCommand();
    expect(list.contains(other)).toBe(false);
    list.add(other);
    expect(list.contains(other)).toBe(true);
  });

  it('does nothing and has no commands when empty', () => {
    const list = new CommandList(new StandardAddBehavior());
    expect(list.hasCommands).toBe(false);
    // An empty list is a valid state to run: the loop has no turns and nothing is thrown.
    expect(() => list.executeCommands()).not.toThrow();
  });

  it('runs every command in order on each run and keeps them listed', () => {
    const ran: string[] = [];
    const list = new CommandList(new StandardAddBehavior());
    list.add(update(CommandObjectTypes.target, 'a', () => ran.push('a')));
    // This command equals the one before it, yet the standard behaviour keeps both, so both must
    // run.
    list.add(update(CommandObjectTypes.target, 'a', () => ran.push('a again')));
    list.add(update(CommandObjectTypes.remider, 'b', () => ran.push('b')));
    list.executeCommands();
    list.executeCommands();
    // Three commands and two runs give six entries. Running does not empty the list, so a second
    // run repeats the work.
    expect(ran).toEqual(['a', 'a again', 'b', 'a', 'a again', 'b']);
    expect(list.hasCommands).toBe(true);
  });

  it('fails when a command changes the list while the commands run', () => {
    const list = new CommandList(new StandardAddBehavior());
    const later = vi.fn();
    // The first command grows the list from 2 entries to 3 while it runs. The length check after
    // that command sees the difference and throws before the second command gets its turn.
    list.add(update(CommandObjectTypes.target, 'a', () => list.add(new OtherCommand())));
    list.add(update(CommandObjectTypes.target, 'b', later));
    expect(() => list.executeCommands()).toThrow(/Concurrent modification/);
    expect(later).not.toHaveBeenCalled();
  });

  it('routes commands through a custom behaviour, as the form bloc does', () => {
    const values = new CommandList(new AvoidDuplicateObjectUpdatesBehavior());
    const others = new CommandList(new StandardAddBehavior());
    // The callback gets the command and the backing array of submitted, and must push the command
    // itself; without that push submitted would stay empty. Other commands are kept away from
    // values, whose behaviour would throw on them.
    const submitted = new CommandList(
      new CustomAddBehavior((command, commands) => {
        if (command instanceof UpdateValueCommand) values.add(command);
        else others.add(command);
        commands.push(command);
      }),
    );
    const value = update(CommandObjectTypes.target, 'leftValue');
    const other = new OtherCommand();
    submitted.add(value);
    submitted.add(other);
    expect(values.commands).toEqual([value]);
    expect(others.commands).toEqual([other]);
    expect(submitted.commands).toEqual([value, other]);
    expect(submitted.hasCommands).toBe(true);
  });
});
