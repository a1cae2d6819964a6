// The registry of the string enumerations and the one rule for their text form ("AppTheme.black"),
// apart from the enumerations themselves so that code that only reads texts carries none of them.

/** A string enumeration whose values are its member names. */
export type StringEnum = Record<string, string>;

const enumNames = new Map<object, string>();
const enumLists = new Map<object, readonly string[]>();

/** Makes an enumeration known under its type name, for its text form. */
export function registerEnum(typeName: string, e: StringEnum): void {
  enumNames.set(e, typeName);
  enumLists.set(e, Object.values(e));
}

function typeNameOf(e: StringEnum): string {
  const name = enumNames.get(e);
  if (name === undefined) throw new Error('Enumeration not registered');
  return name;
}

/** All members of an enumeration in declaration order. */
export function enumMembers<T extends string>(e: Record<string, T>): readonly T[] {
  const list = enumLists.get(e) ?? Object.values(e);
  return list as readonly T[];
}

/** The text form of a member: type name, a point and the member name ("AppTheme.black"). */
export function enumToText<T extends string>(e: Record<string, T>, value: T): string {
  return `${typeNameOf(e)}.${value}`;
}

/**
 * The member that a text names. With `hasPrefix` (the default) the text must be the text form
 * ("AppTheme.black"); without it, the bare member name. A missing or empty text, or one that names
 * no member, gives the first member.
 */
export function toEnum<T extends string>(
  text: string | null | undefined,
  e: Record<string, T>,
  opts: { hasPrefix?: boolean } = {},
): T {
  const members = enumMembers(e);
  const first = members[0] as T;
  if (text === undefined || text === null || text === '') return first;
  const hasPrefix = opts.hasPrefix ?? true;
  if (hasPrefix) {
    const prefix = `${typeNameOf(e)}.`;
    if (!text.startsWith(prefix)) return first;
    const name = text.slice(prefix.length);
    return members.find((m) => m === name) ?? first;
  }
  return members.find((m) => m === text) ?? first;
}
