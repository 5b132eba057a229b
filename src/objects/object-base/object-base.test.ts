/*
 * Pins the life of a stored object through a small subclass: how it gets its id, turns into a map
 * and back, compares, saves, updates and publishes changes. Saving leads through the data provider
 * to a document store that a test opens when it needs one, and the signed-in user fills in for a
 * missing creator. Failures are reported as a false result plus a log line, so the tests read
 * captured logs next to return values. Store and log capture are shared by the whole suite and
 * must be reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from '../../providers/data/document-store-testing';
import type { DocumentMap } from '../document-map';
import { ObjectBase } from './object-base';

/**
 * The fixed 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
 * its variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Stamps taken from the current time are expected to equal this text, so the suite needs the clock
 * to stand at this moment while setTimeout still fires.
 */
const now = '2026-01-15T10:00:00.000';

/**
 * The smallest useful subclass: one field of its own, and an id whose last part a test can take
 * away.
 */
class Note extends ObjectBase {
  text = '';
  /**
   * Drawn once per note, so generateID gives the same last part on each call; undefined makes it
   * return an empty id.
   */
  idPart: string | undefined = crypto.randomUUID();

  constructor(creator = '', type = 'note') {
    super({ type, creator });
  }

  static fromMap(map: DocumentMap): Note {
    // Built with defaults first, then the base fields are loaded, then the text; a text of the
    // wrong type becomes empty instead of raising an error.
    const note = new Note();
    note.loadFromMap(map);
    note.text = typeof map.text === 'string' ? map.text : '';
    return note;
  }

  static copyOf(other: ObjectBase | undefined): Note {
    const note = new Note();
    note.loadFromExisting(other);
    return note;
  }

  generateID(): string {
    if (this.idPart === undefined) return '';
    return `${DataProvider.getIdPrefix(this.creator, this.type)}::${this.idPart}`;
  }

  override getMap(): DocumentMap {
    // The extra type is there to be overwritten: the object's own type has to win over whatever a
    // subclass passes.
    return super.getMap({ text: this.text, type: 'child type' });
  }
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  // The store is reset while logs are still captured, so any line the reset writes does not escape
  // the capture.
  await resetDocumentStoreForTests();
  logs.stop();
});

async function storedMap(id: string) {
  // A missing database and a missing document both give undefined, so a test that expects
  // undefined has to open the store first to prove anything.
  return (await new DataProvider().database?.document(id))?.properties;
}

describe('id', () => {
  it('is built once and kept; its last part is a version-4 UUID', () => {
    const note = new Note('u1');
    const id = note.id;
    expect(note.id).toBe(id);
    expect(id.startsWith('u1::note::')).toBe(true);
    // The id has the form u1::note::uuid, so splitting at the double colons puts the UUID at index
    // 2.
    expect(id.split('::')[2]).toMatch(uuidV4);
  });

  it('needs a creator or a current user', () => {
    // Nobody is signed in yet and the creator is empty, so there is nothing to build the prefix
    // from and reading the id throws.
    expect(() => new Note().id).toThrow();
    signInForTests('u2');
    expect(new Note().id.startsWith('u2::note::')).toBe(true);
  });
});

describe('document map', () => {
  it('puts the child keys first, then the base keys, the type overwritten by the own type', () => {
    signInForTests('u1');
    const note = new Note();
    note.text = 'hello';
    const map = note.getMap();
    // Overwriting a key keeps its place in the object, so type stays second, where the child put
    // it, although its value is now the base's.
    expect(Object.keys(map)).toEqual([
      'text',
      'type',
      'id',
      'created',
      'updated',
      'creator',
      'updator',
      'touches',
    ]);
    expect(map).toMatchObject({ type: 'note', creator: 'u1', updator: 'u1', created: '' });
    // The signed-in user is now the creator on the object itself too, not just in the map.
    expect(note.creator).toBe('u1');
  });

  it('reads a map without stamps with the current time and the current user', () => {
    signInForTests('u1');
    const note = Note.fromMap({ id: 'u1::note::x', text: 'a' });
    // The missing creator is filled with the current user, but a missing updator stays empty.
    expect(note).toMatchObject({ created: now, updated: now, creator: 'u1', updator: '' });
    expect(note.id).toBe('u1::note::x');
    expect(note.getMap()).toMatchObject({ created: now, updated: now });
  });

  it('refuses a stamp that is not a text', () => {
    expect(() => Note.fromMap({ created: 5, creator: 'u1' })).toThrow(TypeError);
  });
});

describe('copies and equality', () => {
  it('copies the base fields without saving, publishing a change only when asked', async () => {
    const original = Note.fromMap({ id: 'u1::note::x', creator: 'u1', created: now });
    const copy = Note.copyOf(original);
    expect(copy.equals(original)).toBe(true);
    expect(copy.isUpdating).toBe(false);

    const events: boolean[] = [];
    copy.changeSubject.stream.subscribe((event) => events.push(event));
    copy.fromExisting(original);
    await Promise.resolve();
    // Events may arrive later than the call, so the test waits for a timer turn; without the wait
    // an empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    copy.fromExisting(original, { emitChange: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([true]);
  });

  // The first pair has different random id parts and different types and still counts as equal.
  // The second pair shares a creation time but comes from maps without an id, and is not equal.
  it.each([
    ['made alike, even of different types', () => [new Note('u1'), new Note('u1', 'other')], true],
    [
      'read separately from one map',
      () => [Note.fromMap({ created: now }), Note.fromMap({ created: now })],
      false,
    ],
    ['of different creators', () => [new Note('u1'), new Note('u2')], false],
  ])('compares objects %s', (_case, make, equal) => {
    const [a, b] = make() as [Note, Note];
    expect(a.equals(b)).toBe(equal);
    // Equal objects must share a hash code; unequal ones may collide, so nothing is checked for
    // them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('saving', () => {
  // Each case hands over a function, so its note is built inside the test, after the log capture
  // has started.
  it.each([
    ['an empty creator', () => new Note(''), 'Object Base: No creator found when saving Object'],
    [
      'an empty id',
      () => Object.assign(new Note('u1'), { idPart: undefined }),
      'Object Base: No id after generation.',
    ],
  ])('refuses %s with its log line', async (_case, make, line) => {
    await openDocumentStoreForTests();
    expect(await make().saveToDatabase()).toBe(false);
    // Lines from other parts, such as the store, are filtered out; the exact list then proves that
    // one reason is logged and no more.
    const ownLines = logs.lines.filter((logged) => logged.startsWith('Object Base'));
    expect(ownLines).toEqual(['Object Base: Saving Object to Database', line]);
  });

  it('refuses a temporary object silently until it is no longer temporary', async () => {
    await openDocumentStoreForTests();
    const note = new Note('u1');
    note.temporaryObject = true;
    expect(await note.saveToDatabase()).toBe(false);
    // The opening line is still logged, but no reason follows it as it does in the other refusals.
    expect(logs.lines.filter((logged) => logged.startsWith('Object Base'))).toEqual([
      'Object Base: Saving Object to Database',
    ]);
    note.temporaryObject = false;
    expect(await note.saveToDatabase()).toBe(true);
    expect(await storedMap(note.id)).toMatchObject({ type: 'note', creator: 'u1' });
  });

  it('logs the id of a document the store did not save', async () => {
    // No store is opened here and the database is cleared as well, so the save has nowhere to
    // write and has to say which id was lost.
    const note = new Note('u1');
    new DataProvider().database = undefined;
    expect(await note.saveToDatabase()).toBe(false);
    expect(logs.lines).toContain(`ObjectBase Couldn't save document to Database: ${note.id}`);
  });

  it('logs a failure while saving and reports false', async () => {
    const note = new Note('u1');
    // Replaces the method on this one note. The id has not been read yet, so the save has to build
    // it and meets the error, which must become false instead of reaching the caller.
    note.generateID = () => {
      throw new Error('no id today');
    };
    expect(await note.saveToDatabase()).toBe(false);
    expect(logs.lines).toContain('Error when saving document to Database Error: no id today');
  });

  it('changes only the id of the object; the stamps stay in the stored document', async () => {
    signInForTests('u1');
    await openDocumentStoreForTests();
    const note = new Note('u1');
    expect(await note.saveToDatabase()).toBe(true);
    // After a successful save the object's own stamps are still empty while the stored document
    // carries the time. Code that needs the stamps has to read the document back.
    expect(note).toMatchObject({ created: '', updated: '', updator: 'u1' });
    expect(await storedMap(note.id)).toMatchObject({ created: now, version: '1.0.0' });
  });

  it('deletes its document', async () => {
    await openDocumentStoreForTests();
    const note = new Note('u1');
    await note.saveToDatabase();
    expect(await note.deleteFromDatabase()).toBe(true);
    // The id can still be read after the deletion, which is what lets the test look for the
    // document and match the log line.
    expect(await storedMap(note.id)).toBeUndefined();
    expect(logs.lines).toContain(`Object Base: Deleting object ${note.id} from Database`);
  });
});

describe('updates', () => {
  it('refuses saves while the update runs and does not save by itself', async () => {
    await openDocumentStoreForTests();
    const note = new Note('u1');
    const saves: boolean[] = [];
    await note.updateObject(async () => {
      note.text = 'changed';
      // The save inside the callback returns false because the update is still running; callers
      // have to save after updateObject has finished.
      saves.push(await note.saveToDatabase());
    });
    expect(saves).toEqual([false]);
    expect(note.isUpdating).toBe(false);
    // The store was open, so undefined means that the update wrote nothing on its own.
    expect(await storedMap(note.id)).toBeUndefined();
  });

  it('logs a failing update, clears the flag, and a later save works', async () => {
    await openDocumentStoreForTests();
    const note = new Note('u1');
    // The awaited call does not reject although the callback throws. If the updating flag stayed
    // set after that, each later save would be refused.
    await note.updateObject(() => {
      throw new Error('bad update');
    });
    expect(note.isUpdating).toBe(false);
    expect(logs.lines).toContain(
      'Object BaseError while updating and saving objectError: bad update',
    );
    expect(await note.saveToDatabase()).toBe(true);
  });
});

describe('change stream', () => {
  it('publishes each change and ends at dispose', async () => {
    const note = new Note('u1');
    const events: string[] = [];
    // Both signals go into one array, so the check covers their order too: a change published
    // before dispose must arrive before the end of the stream.
    note.changeSubject.stream.subscribe({
      next: () => events.push('change'),
      complete: () => events.push('done'),
    });
    note.onChange();
    note.dispose();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['change', 'done']);
    // The exact list shows that publishing logs one line and that dispose adds none.
    expect(logs.lines).toEqual(['broadcasting change']);
  });
});
