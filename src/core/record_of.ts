/**
 * The base class of a record whose constructor takes one object with named
 * members: `class X extends recordOf<XFields>() { … }` gives X exactly those
 * members, read-only, with their types, and leaves only the methods to write.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
