/**
 * Number patterns in the style of ICU's DecimalFormat ("##,##0.00", "####.0#", "#0.0"), written here because
 * `Intl` in es-ES leaves four-digit numbers ungrouped and Hermes lacks parts of `Intl`.
 */

/** Locales whose separators the app knows. */
export type NumberLocale = 'es_ES' | 'es' | 'en' | 'en_US';

type Symbols = { group: string; decimal: string; minus: string };

const SYMBOLS: Record<NumberLocale, Symbols> = {
  es_ES: { group: '.', decimal: ',', minus: '-' },
  es: { group: '.', decimal: ',', minus: '-' },
  en: { group: ',', decimal: '.', minus: '-' },
  en_US: { group: ',', decimal: '.', minus: '-' },
};

/** A parsed pattern: what the formatter needs to know about it. */
export type NumberPattern = {
  prefix: string;
  suffix: string;
  minIntegerDigits: number;
  minFractionDigits: number;
  maxFractionDigits: number;
  /** 0 when the pattern has no grouping. */
  groupingSize: number;
};

/** Raised for a pattern this formatter does not understand. */
export class NumberPatternError extends Error {
  constructor(pattern: string, reason: string) {
    super(`Invalid number pattern "${pattern}": ${reason}`);
    this.name = 'NumberPatternError';
  }
}

const DIGIT_CHARS = /[#0,.]/;

/** Reads a pattern such as "##,##0.00" into its digit counts and grouping. */
export function parseNumberPattern(pattern: string): NumberPattern {
  const start = pattern.search(DIGIT_CHARS);
  if (start < 0) throw new NumberPatternError(pattern, 'no digits');
  let end = start;
  while (end < pattern.length && DIGIT_CHARS.test(pattern[end])) end += 1;
  const body = pattern.slice(start, end);
  const prefix = pattern.slice(0, start);
  const suffix = pattern.slice(end);

  const parts = body.split('.');
  if (parts.length > 2) throw new NumberPatternError(pattern, 'more than one decimal point');
  const [integerPart, fractionPart = ''] = parts;
  if (fractionPart.includes(',')) throw new NumberPatternError(pattern, 'grouping in the fraction');
  if (!/^0*#*$/.test(fractionPart)) throw new NumberPatternError(pattern, "'#' before '0' in the fraction");
  const integerDigits = integerPart.replace(/,/g, '');
  if (!/^#*0*$/.test(integerDigits)) throw new NumberPatternError(pattern, "'0' before '#' in the integer");

  const lastComma = integerPart.lastIndexOf(',');
  const groupingSize = lastComma < 0 ? 0 : integerPart.length - lastComma - 1;
  if (lastComma >= 0 && groupingSize === 0) throw new NumberPatternError(pattern, 'empty group');

  return {
    prefix,
    suffix,
    minIntegerDigits: (integerDigits.match(/0/g) ?? []).length,
    minFractionDigits: (fractionPart.match(/0/g) ?? []).length,
    maxFractionDigits: fractionPart.length,
    groupingSize,
  };
}

function group(digits: string, size: number, separator: string): string {
  if (size <= 0 || digits.length <= size) return digits;
  const out: string[] = [];
  for (let end = digits.length; end > 0; end -= size) out.unshift(digits.slice(Math.max(0, end - size), end));
  return out.join(separator);
}

/** Formats `value` with a parsed pattern; rounds half away from zero on the decimal value. */
export function formatWithPattern(
  value: number,
  pattern: NumberPattern,
  locale: NumberLocale = 'es_ES',
): string {
  const symbols = SYMBOLS[locale];
  if (Number.isNaN(value)) return `${pattern.prefix}NaN${pattern.suffix}`;
  if (!Number.isFinite(value)) return `${pattern.prefix}${value < 0 ? symbols.minus : ''}∞${pattern.suffix}`;

  const fixed = Math.abs(value).toFixed(pattern.maxFractionDigits);
  const [rawInteger, rawFraction = ''] = fixed.split('.');
  let fraction = rawFraction;
  while (fraction.length > pattern.minFractionDigits && fraction.endsWith('0'))
    fraction = fraction.slice(0, -1);

  let integer = rawInteger.replace(/^0+/, '');
  if (integer.length < pattern.minIntegerDigits) integer = integer.padStart(pattern.minIntegerDigits, '0');
  const isZero = /^0*$/.test(rawInteger) && /^0*$/.test(rawFraction);
  // A value that rounds to zero shows no sign; with no integer digit and no fraction, "0" is still shown.
  if (integer === '' && fraction === '') integer = '0';

  const sign = value < 0 && !isZero ? symbols.minus : '';
  const grouped = group(integer, pattern.groupingSize, symbols.group);
  const decimals = fraction === '' ? '' : `${symbols.decimal}${fraction}`;
  return `${pattern.prefix}${sign}${grouped}${decimals}${pattern.suffix}`;
}

/** A reusable formatter for one pattern and locale. */
export type NumberFormat = {
  format: (value: number) => string;
  pattern: NumberPattern;
  locale: NumberLocale;
};

/** Builds a formatter; throws `NumberPatternError` at once for a bad pattern. */
export function numberFormat(pattern: string, locale: NumberLocale = 'es_ES'): NumberFormat {
  const parsed = parseNumberPattern(pattern);
  return { pattern: parsed, locale, format: (value) => formatWithPattern(value, parsed, locale) };
}

/** Reads a number written with the locale's separators ("1.234,50" in es_ES); NaN when it is not one. */
export function parseLocaleNumber(text: string, locale: NumberLocale = 'es_ES'): number {
  const symbols = SYMBOLS[locale];
  const trimmed = text.trim();
  const groupRe = new RegExp(`\\${symbols.group}`, 'g');
  const normal = trimmed.replace(groupRe, '').replace(symbols.decimal, '.');
  return /^-?(\d+\.?\d*|\.\d+)$/.test(normal) ? Number(normal) : Number.NaN;
}

const money = numberFormat('##,##0.00', 'es_ES');
const rating = numberFormat('#0.0', 'es_ES');
const distance = numberFormat('####.0#', 'es_ES');

/** A euro amount without the sign: "1.234,50". */
export function formatMoney(amount: number): string {
  return money.format(amount);
}

/** A euro amount with the sign: "1.234,50€", or "1.234,50 €" where a screen puts a space before it. */
export function formatAmount(amount: number, options: { spaced?: boolean } = {}): string {
  return `${money.format(amount)}${options.spaced ? ' ' : ''}€`;
}

/** A rating with one decimal: "4,8". */
export function formatRating(value: number): string {
  return rating.format(value);
}

/** Kilometres with one or two decimals and no grouping: "12,35". */
export function formatKilometres(value: number): string {
  return distance.format(value);
}
