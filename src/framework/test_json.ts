/**
 * Test support: JSON that a test handles freely. Used only by tests.
 *
 * A decoder test breaks a copy of its fixture on purpose (a field removed, a value of the wrong
 * kind, a list where an object belongs), which is exactly what the fixture's own type forbids.
 * A route test walks a raw answer of the stand-in, which no type describes, down to the fields it
 * checks. Both need a type that lets any field be read, written or deleted; it is this one, named
 * once here so that an untyped value anywhere else is still a lint error.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- breaking and walking untyped JSON is what these tests do
export type LooseJson = any;
