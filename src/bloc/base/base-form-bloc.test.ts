/*
 * Follows a form's changes from recording to execution. `setText` puts a command into
 * `commandList`, which also files it under field updates or other commands; a submit then runs the
 * recorded commands inside the object's update. The form's inputs are subscribed only when the
 * start gate opens, so most tests begin with `readyForm`, and the last one shows what happens
 * without that wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommandObjectTypes } from '../../enums/command-object-types';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { recordValues } from '../../providers/provider-testing';
import { ObjectCommand } from '../../objects/object-command';
import { UpdateValueCommand } from '../../objects/update-value-command';
import { BaseFormBloc } from './base-form-bloc';
import { openStartGates, settle, TestNote } from './bloc-testing';

class NoteFormBloc extends BaseFormBloc<TestNote> {
  /**
   * The assignment sits in a callback, so recording leaves the object untouched until the command
   * is executed.
   */
  setText(text: string): void {
    this.commandList.add(
      new UpdateValueCommand(CommandObjectTypes.target, 'text', () => (this.object.text = text)),
    );
  }
}

/**
 * Not an `UpdateValueCommand`, so the form files it under `otherCommands`; each execution leaves
 * one entry in the shared array.
 */
class MarkCommand extends ObjectCommand {
  constructor(private readonly marks: string[]) {
    super();
  }

  executeCommand(): void {
    this.marks.push('mark');
  }
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

async function readyForm(text = 'old'): Promise<NoteFormBloc> {
  openStartGates();
  const bloc = new NoteFormBloc(new TestNote(text));
  // Without this wait the inputs would have no subscriber yet, and a submit or close request would
  // be lost.
  await settle();
  return bloc;
}

async function closeAnswers(bloc: NoteFormBloc, value = true): Promise<boolean[]> {
  // Recording starts before the request because the response subject does not replay. An empty
  // result therefore means that no answer was given.
  const answers = recordValues(bloc.closeRequestResponse);
  bloc.closeRequest.add(value);
  await settle();
  answers.stop();
  return answers.values;
}

describe('a close request', () => {
  it('answers false with no command recorded', async () => {
    expect(await closeAnswers(await readyForm())).toEqual([false]);
  });

  it('answers true after a command, even one setting the old value again', async () => {
    const bloc = await readyForm('old');
    // The answer depends on whether a command was recorded, not on a comparison of values, so
    // writing 'old' over 'old' counts as pending.
    bloc.setText('old');
    expect(await closeAnswers(bloc)).toEqual([true]);
  });

  it('is not answered for false', async () => {
    const bloc = await readyForm();
    bloc.setText('new');
    expect(await closeAnswers(bloc, false)).toEqual([]);
  });
});

describe('recording and submitting', () => {
  it('keeps the latest update per field apart, every command in order, and the later value wins', async () => {
    const bloc = await readyForm();
    const marks: string[] = [];
    bloc.setText('first');
    bloc.commandList.add(new MarkCommand(marks));
    bloc.setText('second');
    // Both updates name the same object part and field, so the second replaces the first here,
    // while `commandList` keeps update, mark, update: three entries.
    expect(bloc.updateValueCommands.commands).toHaveLength(1);
    expect(bloc.otherCommands.commands).toHaveLength(1);
    expect(bloc.commandList.commands).toHaveLength(3);
    expect(bloc.object.text).toBe('old');

    bloc.submit.add(true);
    await settle();
    // The commands run in recorded order: 'first' is written, the mark is made, then 'second'
    // overwrites the text.
    expect(bloc.object.text).toBe('second');
    expect(marks).toEqual(['mark']);
  });

  it('runs nothing for false', async () => {
    const bloc = await readyForm();
    bloc.setText('new');
    bloc.submit.add(false);
    await settle();
    expect(bloc.object.text).toBe('old');
  });

  it('loses a submit sent before the gate opened', async () => {
    const bloc = new NoteFormBloc(new TestNote('old'));
    bloc.setText('new');
    bloc.submit.add(true);
    openStartGates();
    await settle();
    // Proves that the form did start, so the unchanged text comes from the submit's timing and not
    // from a gate that stayed shut.
    expect(bloc.blocInitialized.value).toBe(true);
    expect(bloc.object.text).toBe('old');
  });
});
