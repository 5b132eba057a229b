/**
 * A run-time stand-in for a static type: TypeScript erases generics, and the pipeline
 * checks its chains and results against the types they declare. Tags are compared by
 * identity, so the factories below hand out one tag per type.
 */
export interface TypeTag<T> {
  /** The type's name, as error messages show it ("List<UserTrackable>"). */
  readonly name: string;
  /** Whether a value is of the type; containers check every element. */
  is(value: unknown): value is T;
}

type AnyClass<T> = abstract new (...args: never[]) => T;

const classTags = new WeakMap<AnyClass<unknown>, TypeTag<unknown>>();
const classNames = new WeakMap<object, string>();
const listTags = new WeakMap<TypeTag<unknown>, TypeTag<unknown[]>>();
const mapTags = new WeakMap<TypeTag<unknown>, WeakMap<TypeTag<unknown>, TypeTag<unknown>>>();
const optionalTags = new WeakMap<TypeTag<unknown>, TypeTag<unknown>>();
const enumTags = new WeakMap<object, TypeTag<string>>();

/** The top type: every value passes, a missing one included. */
export const anyType: TypeTag<unknown> = { name: 'any', is: (_value): _value is unknown => true };

export const stringType: TypeTag<string> = {
  name: 'string',
  is: (value): value is string => typeof value === 'string',
};

export const numberType: TypeTag<number> = {
  name: 'number',
  is: (value): value is number => typeof value === 'number',
};

export const booleanType: TypeTag<boolean> = {
  name: 'boolean',
  is: (value): value is boolean => typeof value === 'boolean',
};

/**
 * The tag of a class, named explicitly: class names do not survive minification.
 * Instances of subclasses pass its run-time check (a chain's declared types are still
 * compared exactly, by tag).
 */
export function classTag<T>(name: string, type: AnyClass<T>): TypeTag<T> {
  const known = classTags.get(type);
  if (known) return known as TypeTag<T>;
  const tag: TypeTag<T> = { name, is: (value): value is T => value instanceof type };
  classTags.set(type, tag);
  classNames.set(type.prototype as object, name);
  return tag;
}

/** The tag of a string enumeration: its values are the members' texts. */
export function enumTag<T extends string>(name: string, members: Record<string, T>): TypeTag<T> {
  const known = enumTags.get(members);
  if (known) return known as TypeTag<T>;
  const values = new Set<string>(Object.values(members));
  const tag = {
    name,
    is: (value: unknown): value is T => typeof value === 'string' && values.has(value),
  };
  enumTags.set(members, tag);
  return tag;
}

export function listOf<T>(item: TypeTag<T>): TypeTag<T[]> {
  const known = listTags.get(item);
  if (known) return known as TypeTag<T[]>;
  const tag: TypeTag<T[]> = {
    name: `List<${item.name}>`,
    is: (value): value is T[] => Array.isArray(value) && value.every((entry) => item.is(entry)),
  };
  listTags.set(item, tag);
  return tag;
}

export function mapOf<K, V>(key: TypeTag<K>, value: TypeTag<V>): TypeTag<Map<K, V>> {
  let byValue = mapTags.get(key);
  if (!byValue) mapTags.set(key, (byValue = new WeakMap()));
  const known = byValue.get(value);
  if (known) return known as TypeTag<Map<K, V>>;
  const tag: TypeTag<Map<K, V>> = {
    name: `Map<${key.name}, ${value.name}>`,
    is: (candidate): candidate is Map<K, V> => isMapOf(candidate, key, value),
  };
  byValue.set(value, tag);
  return tag;
}

/** The type or a missing value. */
export function optional<T>(type: TypeTag<T>): TypeTag<T | undefined> {
  const known = optionalTags.get(type);
  if (known) return known as TypeTag<T | undefined>;
  const tag: TypeTag<T | undefined> = {
    name: `${type.name}?`,
    is: (value): value is T | undefined => value === undefined || type.is(value),
  };
  optionalTags.set(type, tag);
  return tag;
}

function isMapOf<K, V>(candidate: unknown, key: TypeTag<K>, value: TypeTag<V>): boolean {
  if (!(candidate instanceof Map)) return false;
  for (const [k, v] of candidate as Map<unknown, unknown>) {
    if (!key.is(k) || !value.is(v)) return false;
  }
  return true;
}

/** The name of a value's run-time type, in the tags' wording; containers by their first entry. */
export function typeNameOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? 'List' : `List<${typeNameOf(value[0])}>`;
  if (value instanceof Map) {
    const first = (value as Map<unknown, unknown>).entries().next();
    if (first.done) return 'Map';
    return `Map<${typeNameOf(first.value[0])}, ${typeNameOf(first.value[1])}>`;
  }
  if (typeof value !== 'object') return typeof value;
  return classNameOf(value);
}

function classNameOf(value: object): string {
  for (let proto = Object.getPrototypeOf(value) as object | null; proto;) {
    const name = classNames.get(proto);
    if (name !== undefined) return name;
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  const constructor = (value as { constructor?: { name?: string } }).constructor;
  return constructor?.name || 'Object';
}
