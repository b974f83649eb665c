import { StoreTimestamp } from '../../src/contract/storeValues';

/**
 * What one field of a written document may hold. Plain data, so the same table can be turned into the
 * hosted store's rules: every check is one a rules language has (type, size, range, allowed keys); a
 * list's items are checked by index up to its bound, since such rules cannot loop.
 */
export type FieldShape =
  /** Absent or null, never a value. */
  | { readonly kind: 'none' }
  | {
      readonly kind: 'text';
      readonly maxLength: number;
      readonly minLength?: number;
      readonly isRequired?: boolean;
    }
  | { readonly kind: 'number'; readonly min: number; readonly max: number; readonly isRequired?: boolean }
  | { readonly kind: 'flag' }
  | { readonly kind: 'timestamp' }
  | {
      readonly kind: 'list';
      readonly maxLength: number;
      readonly item: FieldShape;
      readonly isRequired?: boolean;
    }
  | { readonly kind: 'map'; readonly fields: DocumentShape; readonly isRequired?: boolean };

/** Every key a document may carry, with what it may hold; a key not listed is refused. */
export type DocumentShape = { readonly [key: string]: FieldShape };

function isRequired(shape: FieldShape): boolean {
  return 'isRequired' in shape && shape.isRequired === true;
}

/** Whether `value` fits `shape`; absent and null count alike, and pass unless the field is required. */
export function fitsField(value: unknown, shape: FieldShape): boolean {
  if (value === undefined || value === null) return !isRequired(shape);
  switch (shape.kind) {
    case 'none':
      return false;
    case 'text':
      return (
        typeof value === 'string' && value.length <= shape.maxLength && value.length >= (shape.minLength ?? 0)
      );
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) && value >= shape.min && value <= shape.max;
    case 'flag':
      return typeof value === 'boolean';
    case 'timestamp':
      return value instanceof StoreTimestamp;
    case 'list':
      return (
        Array.isArray(value) &&
        value.length <= shape.maxLength &&
        value.every((item) => item !== null && item !== undefined && fitsField(item, shape.item))
      );
    case 'map':
      return typeof value === 'object' && !Array.isArray(value) && fitsShape(value, shape.fields);
  }
}

/** Whether a document (or nested map) has only the shape's keys, each fitting its field. */
export function fitsShape(doc: object, shape: DocumentShape): boolean {
  const values = doc as Record<string, unknown>;
  if (Object.keys(values).some((key) => !Object.prototype.hasOwnProperty.call(shape, key))) return false;
  return Object.entries(shape).every(([key, field]) => fitsField(values[key], field));
}
