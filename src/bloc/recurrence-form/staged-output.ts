import type { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/** Puts the value out unless the subject already holds it (by `===`). */
export function stageValue<T>(subject: SafeBehaviorSubject<T>, value: T): void {
  if (!subject.subject.hasValue || subject.value !== value) subject.add(value);
}

/** Puts a copy of the list out unless the subject holds one equal element by element. */
export function stageList<T>(
  subject: SafeBehaviorSubject<T[]>,
  list: readonly T[],
  equal: (a: T, b: T) => boolean = (a, b) => a === b,
): void {
  const current = subject.value;
  const same =
    subject.subject.hasValue &&
    current !== undefined &&
    current.length === list.length &&
    current.every((element, index) => equal(element, list[index] as T));
  if (!same) subject.add([...list]);
}
