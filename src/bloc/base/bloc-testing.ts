import { ObjectBase } from '../../objects/object-base/object-base';
import { DataProvider } from '../../providers/data/data-provider';
import { signInForTests } from '../../providers/data/document-store-testing';

/** Test-only: a stored object with one field, copied and compared by it. */
export class TestNote extends ObjectBase {
  text = '';

  constructor(text = '', { temporaryObject = false } = {}) {
    super({ type: 'note', creator: 'u1', temporaryObject });
    this.text = text;
  }

  static copyOf(note: TestNote): TestNote {
    const copy = new TestNote();
    copy.loadFromExisting(note, true);
    return copy;
  }

  generateID(): string {
    return this.randomId(this.type);
  }

  override fromExisting(existing: ObjectBase | undefined, { emitChange = false } = {}): void {
    if (existing instanceof TestNote) this.text = existing.text;
    super.fromExisting(existing, { emitChange });
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof TestNote && other.text === this.text;
  }
}

const shortPause = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

/** Test-only: the initial data ready and a user set, so that start gates open. */
export function openStartGates(): void {
  new DataProvider().dataReady.add(true);
  signInForTests('u1');
}

/**
 * Test-only: lets the deliveries under way arrive (the subjects' asap hops, a memory-store
 * read). Enough for those on a busy machine; a test that waits for something slower (a first
 * load, a debounced save) waits for it with `vi.waitFor`, and one that checks that nothing
 * arrives uses `quietPeriod`.
 */
export const settle = () => shortPause();

export { quietPeriod } from '../../test-setup/quiet-period';
