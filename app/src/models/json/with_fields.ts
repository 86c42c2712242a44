/** A base for record classes whose instances carry exactly the fields `F`, filled from one object. */
export function withFields<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}
