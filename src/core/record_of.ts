/**
 * The base class of a record whose constructor takes one object with named
 * members: `class X extends recordOf<XFields>() { … }` gives X exactly those
 * members, read-only, with their types, and leaves only the methods to write.
 * The record is frozen once made, so a cast cannot change it either; a subclass
 * therefore adds methods only, no instance fields.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
