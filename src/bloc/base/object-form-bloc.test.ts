/*
 * Covers a form that edits a temporary copy and writes it back on submit. The subclass makes the
 * copy from its own constructor, and tests change `temporaryObject` before sending a request or a
 * submit. A close request compares copy and object by value, and a submit publishes several events
 * whose order matters to listeners. The inputs listen from construction, so only the close request
 * test opens the start gates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { recordValues } from '../../providers/provider-testing';
import { openStartGates, settle, TestNote } from './bloc-testing';
import { ObjectFormBloc } from './object-form-bloc';

class NoteCopyFormBloc extends ObjectFormBloc<TestNote> {
  // Set after the base constructor: the copy step must come after it.
  readonly label = 'note';
  /**
   * Keeps what `label` held when the copy was made; it would be undefined if the base constructor
   * had made the copy.
   */
  labelWhenCopied: string | undefined;

  constructor(note: TestNote) {
    super(note);
    // Has to come after `super`, when the fields of this class are set, because it calls
    // `initializeTemporaryObject`.
    this.construct();
  }

  protected initializeTemporaryObject(): void {
    this.labelWhenCopied = this.label;
    this.temporaryObject = TestNote.copyOf(this.object);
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

describe('the copy', () => {
  it('is made in the form bloc’s own constructor, marked temporary', () => {
    const note = new TestNote('old');
    const bloc = new NoteCopyFormBloc(note);
    expect(bloc.labelWhenCopied).toBe('note');
    expect(bloc.temporaryObject).not.toBe(note);
    expect(bloc.temporaryObject.text).toBe('old');
    expect(bloc.temporaryObject.temporaryObject).toBe(true);
  });
});

describe('a close request', () => {
  it('answers whether the copy differs: unchanged, changed, changed back, and not for false', async () => {
    openStartGates();
    const bloc = new NoteCopyFormBloc(new TestNote('old'));
    const answers = recordValues(bloc.warnPendingChangesBeforeClose);
    // The copy equals the object for 'old', differs for 'new' and equals it again for the last
    // 'old', which gives false, true, false. An edit that is undone thus leaves nothing pending.
    for (const text of ['old', 'new', 'old']) {
      bloc.temporaryObject.text = text;
      bloc.closeRequested.add(true);
      await settle();
    }
    bloc.temporaryObject.text = 'new';
    // The copy differs at this point, so an answer would add a fourth value, `true`. It goes in by
    // the other name of the same subject.
    bloc.closeRequest.add(false);
    await settle();
    expect(answers.values).toEqual([false, true, false]);
  });
});

describe('a submit', () => {
  it('works before the gate: copies back, publishes the change, disposes the copy, then succeeds', async () => {
    const note = new TestNote('old');
    const bloc = new NoteCopyFormBloc(note);
    const copy = bloc.temporaryObject;
    const events: string[] = [];
    // The text is read on delivery, so the entry also shows that the new value was in the object
    // before its listeners heard of the change.
    note.changeSubject.stream.subscribe(() => events.push(`changed to ${note.text}`));
    // Disposing the copy completes its change subject, which makes the disposal visible as an
    // event.
    copy.changeSubject.stream.subscribe({ complete: () => events.push('copy disposed') });
    bloc.submitSuccessful.stream.subscribe((value) => events.push(`successful ${value}`));

    copy.text = 'new';
    bloc.submit.add(true);
    await settle();
    // The gates were never opened, so the submit was handled by a bloc that had not started.
    expect(bloc.blocInitialized.value).toBeUndefined();
    expect(events).toEqual(['changed to new', 'copy disposed', 'successful true']);
  });

  it('does nothing for false', async () => {
    const bloc = new NoteCopyFormBloc(new TestNote('old'));
    const successes = recordValues(bloc.submitSuccessful);
    bloc.temporaryObject.text = 'new';
    bloc.submit.add(false);
    await settle();
    expect(bloc.object.text).toBe('old');
    // With `false` the form returns before copying, so there is neither a new text nor a success
    // to report.
    expect(successes.values).toEqual([]);
  });
});
