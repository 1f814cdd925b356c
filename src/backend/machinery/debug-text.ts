// The debug text of a record: its name, then one indented line per present field, records inside records deeper.

import { DateTimeValue } from './date-time';
import { declaredKind, kindOf, type AnyRecord } from './kinds';

/** One counter for the whole process, so records printed inside records are indented deeper. */
let debugIndent = 0;

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (kindOf(value) !== undefined) return recordDebugText(value as AnyRecord);
  if (DateTimeValue.is(value)) return DateTimeValue.toIso(value);
  const entries = Object.entries(value as Record<string, unknown>).map(([key, item]) => `${key}: ${valueText(item)}`);
  return `{${entries.join(', ')}}`;
}

export function recordDebugText(record: AnyRecord): string {
  const kind = declaredKind(record);
  let out = `${kind.name} {\n`;
  debugIndent += 2;
  try {
    for (const field of kind.fields) {
      const value = record[field.name];
      if (value === undefined) continue;
      out += `${' '.repeat(debugIndent)}${field.name}=${valueText(value)},\n`;
    }
  } finally {
    debugIndent -= 2;
  }
  return `${out}${' '.repeat(debugIndent)}}`;
}
