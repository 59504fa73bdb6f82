// Keys that come from a request are looked up as a table's own entries only: "__proto__", "constructor"
// or "toString" would otherwise find what every object inherits.

/**
 * The entry of `table` under `key`, or undefined when `table` has no own entry of that name.
 * @template T
 * @param {Readonly<Record<string, T>>} table
 * @param {unknown} key
 * @returns {T | undefined}
 */
export const ownEntry = (table, key) =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
