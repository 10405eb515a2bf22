/**
 * Text forms of parameter values, shared by the signature, the query and the form.
 * JavaScript has one number type, so a floating-point parameter is marked with `asDouble`
 * to be written as the server expects it (3 becomes "3.0").
 */
export class DoubleValue {
  constructor(readonly value: number) {}
  toString(): string {
    return doubleText(this.value);
  }
}

export type ParamValue = string | number | boolean | null | undefined | DoubleValue;
export type Params = Record<string, ParamValue>;

/** Marks a number as floating-point for its text form. */
export function asDouble(value: number): DoubleValue {
  return new DoubleValue(value);
}

/** The shortest decimal that reads back as the same number, with ".0" after a whole number. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** The text form of one value; null (and a missing value) is "null". */
export function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof DoubleValue) return doubleText(value.value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  return value;
}
