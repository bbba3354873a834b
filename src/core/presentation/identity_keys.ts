/**
 * Gives each object a key of its own, the same for as long as the object lives. A view keyed on a
 * state or a result this way starts afresh for every new one, even an equal one.
 */
export function identityKeys(prefix: string): (value: object) => string {
  const keys = new WeakMap<object, string>();
  let last = 0;
  return (value) => {
    let key = keys.get(value);
    if (key === undefined) keys.set(value, (key = `${prefix}-${++last}`));
    return key;
  };
}
