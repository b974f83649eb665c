/** What an amount field keeps of a typed text: leading digits, one comma and at most two more digits. */
export const AMOUNT_PATTERN = /^\d+,?\d{0,2}/;

/** A field's text and where its cursor stands. */
export type FieldValue = { readonly text: string; readonly selection?: { start: number; end: number } };

/**
 * Refuses an edit that leaves more than `decimalRange` digits after the first comma (the previous
 * value stays), turns a lone "," into "0," and keeps everything else.
 */
export function decimalTextInputFormatter(decimalRange: number) {
  return (previous: FieldValue, next: FieldValue): FieldValue => {
    const comma = next.text.indexOf(',');
    if (comma >= 0 && next.text.length - comma - 1 > decimalRange) return previous;
    if (next.text === ',') return { text: '0,', selection: { start: 2, end: 2 } };
    return next;
  };
}

const twoDecimals = decimalTextInputFormatter(2);

/**
 * The text an amount field shows after the customer typed `typed` over `previous`: only the allowed
 * start is kept (letters leave nothing), then the two-decimal rule. A decimal point counts as the
 * comma, so a keyboard without one loses nothing.
 */
export function amountFieldText(previous: string, typed: string): string {
  const kept = AMOUNT_PATTERN.exec(typed.replace(/\./g, ','))?.[0] ?? '';
  return twoDecimals({ text: previous }, { text: kept }).text;
}

/** The number an amount field holds: 0 when empty, else the text with its comma read as a point. */
export function readAmount(text: string): number {
  if (text === '') return 0;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}
