// Strict readers of decoded JSON: a wrong type fails the whole answer with the record and key
// named, thrown as the caller's own error.

export type JsonObject = Readonly<Record<string, unknown>>;

export function jsonFieldReaders(fail: (message: string) => Error) {
  function asObject(value: unknown, where: string): JsonObject {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw fail(`${where}: expected an object`);
    return value as JsonObject;
  }

  function asArray(value: unknown, where: string): readonly unknown[] {
    if (!Array.isArray(value)) throw fail(`${where}: expected an array`);
    return value;
  }

  function requiredString(json: JsonObject, key: string, where: string): string {
    const value = json[key];
    if (typeof value !== 'string') throw fail(`${where} "${key}": expected text`);
    return value;
  }

  /** Absent or null gives undefined; any other non-text fails. */
  function optionalString(json: JsonObject, key: string, where: string): string | undefined {
    const value = json[key];
    return value === undefined || value === null ? undefined : requiredString(json, key, where);
  }

  function requiredNumber(json: JsonObject, key: string, where: string): number {
    const value = json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw fail(`${where} "${key}": expected a number`);
    return value;
  }

  /** Absent or null gives undefined; any other non-number fails. */
  function optionalNumber(json: JsonObject, key: string, where: string): number | undefined {
    const value = json[key];
    return value === undefined || value === null ? undefined : requiredNumber(json, key, where);
  }

  /** An absent or null list reads as empty (error answers carry none). */
  function optionalList<T>(json: JsonObject, key: string, where: string, read: (item: unknown, at: string) => T): T[] {
    const value = json[key];
    if (value === undefined || value === null) return [];
    return asArray(value, `${where} "${key}"`).map((item, i) => read(item, `${where} "${key}"[${i}]`));
  }

  return { asObject, asArray, requiredString, optionalString, requiredNumber, optionalNumber, optionalList };
}
