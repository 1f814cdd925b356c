/** A point in time, with whether it is meant as UTC or as the device's local time. */
export interface DateTimeValue {
  readonly isUtc: boolean;
  readonly microsecondsSinceEpoch: bigint;
}

// A date holds 100,000,000 days either side of the epoch (years -271821 to 275760).
const latestMicros = 8_640_000_000_000_000_000n;

/** The microseconds when a date can hold them; past that, a written text would be corrupt. */
function inDateRange(microsecondsSinceEpoch: bigint): bigint {
  if (microsecondsSinceEpoch > latestMicros || microsecondsSinceEpoch < -latestMicros) {
    throw new RangeError(`${microsecondsSinceEpoch} microseconds since the epoch is outside the range of a date`);
  }
  return microsecondsSinceEpoch;
}

function make(isUtc: boolean, microsecondsSinceEpoch: bigint): DateTimeValue {
  return Object.freeze({ isUtc, microsecondsSinceEpoch: inDateRange(microsecondsSinceEpoch) });
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*([zZ]|[+-]\d\d(?::?\d\d)?)?$/;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

export const DateTimeValue = {
  utc(from: Date | bigint): DateTimeValue {
    return make(true, typeof from === 'bigint' ? from : BigInt(from.getTime()) * 1000n);
  },

  local(from: Date | bigint): DateTimeValue {
    return make(false, typeof from === 'bigint' ? from : BigInt(from.getTime()) * 1000n);
  },

  is(value: unknown): value is DateTimeValue {
    return (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as DateTimeValue).isUtc === 'boolean' &&
      typeof (value as DateTimeValue).microsecondsSinceEpoch === 'bigint'
    );
  },

  toUtc(value: DateTimeValue): DateTimeValue {
    return value.isUtc ? value : make(true, value.microsecondsSinceEpoch);
  },

  toDate(value: DateTimeValue): Date {
    return new Date(Number(floorDiv(value.microsecondsSinceEpoch, 1000n)));
  },

  /** ISO-8601 text; without a zone designator the text is the device's local time. */
  parseIso(text: string): DateTimeValue {
    const m = isoPattern.exec(text.trim());
    if (m === null) throw new TypeError(`Invalid date format: "${text}"`);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new TypeError(`Invalid date format: "${text}"`);
    }
    const fraction = BigInt((m[7] ?? '').slice(0, 6).padEnd(6, '0'));
    const zone = m[8];
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, 0);
    } else {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, 0);
    }
    if (Number.isNaN(date.getTime())) throw new TypeError(`Invalid date format: "${text}"`);
    const calendar = new Date(0);
    calendar.setUTCFullYear(year, month - 1, day);
    if (calendar.getUTCDate() !== day) throw new TypeError(`Invalid date format: "${text}"`);
    let micros = BigInt(date.getTime()) * 1000n + fraction;
    if (zone !== undefined && zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1n : 1n;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = BigInt(Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
      micros -= sign * offsetMinutes * 60_000_000n;
    }
    return make(zone !== undefined, micros);
  },

  /** UTC values end in "Z"; local ones are written in local time without a zone. A value no date holds is refused. */
  toIso(value: DateTimeValue): string {
    const ms = floorDiv(inDateRange(value.microsecondsSinceEpoch), 1000n);
    const extraMicros = Number(value.microsecondsSinceEpoch - ms * 1000n);
    const d = new Date(Number(ms));
    const utc = value.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const fields = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [month, day, hour, minute, second, milli] = fields;
    // Years outside 0000 to 9999 take six digits and a sign, as ISO-8601's expanded form.
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micros = extraMicros === 0 ? '' : pad(extraMicros, 3);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(milli, 3)}${micros}${utc ? 'Z' : ''}`
    );
  },
} as const;
