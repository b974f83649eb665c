import type { DocumentShape, FieldShape } from './documentShape';

// A document shape (documentShape.ts) as a condition of the hosted rules language, so that the hosted
// rules check exactly what `fitsShape` checks. The language cannot loop: a list's items are checked by
// index, up to the list's bound.

const quoted = (key: string): string => `'${key.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function isRequired(shape: FieldShape): boolean {
  return 'isRequired' in shape && shape.isRequired === true;
}

/** The check of a value known to be present and not null. */
function valueCondition(value: string, shape: FieldShape): string {
  switch (shape.kind) {
    case 'none':
      return 'false';
    case 'text': {
      const parts = [`${value} is string`, `${value}.size() <= ${shape.maxLength}`];
      if ((shape.minLength ?? 0) > 0) parts.push(`${value}.size() >= ${shape.minLength}`);
      return parts.join(' && ');
    }
    case 'number':
      return `${value} is number && ${value} >= ${shape.min} && ${value} <= ${shape.max}`;
    case 'flag':
      return `${value} is bool`;
    case 'timestamp':
      return `${value} is timestamp`;
    case 'list': {
      const items = Array.from({ length: shape.maxLength }, (_, index) => {
        const item = `${value}[${index}]`;
        return `(${value}.size() <= ${index} || (${item} != null && ${valueCondition(item, shape.item)}))`;
      });
      return [`${value} is list`, `${value}.size() <= ${shape.maxLength}`, ...items].join(' && ');
    }
    case 'map':
      return `${value} is map && ${shapeCondition(value, shape.fields)}`;
  }
}

/** Absent and null count alike and pass, unless the field is required (as `fitsField`). */
function fieldCondition(map: string, key: string, shape: FieldShape): string {
  const value = `${map}[${quoted(key)}]`;
  const present = `${quoted(key)} in ${map} && ${value} != null`;
  if (isRequired(shape)) return `(${present} && ${valueCondition(value, shape)})`;
  return `(!(${present}) || (${valueCondition(value, shape)}))`;
}

/** Whether the map `map` (a rules expression) has only the shape's keys, each fitting its field. */
export function shapeCondition(map: string, shape: DocumentShape): string {
  const keys = Object.keys(shape).map(quoted).join(', ');
  const fields = Object.entries(shape).map(([key, field]) => fieldCondition(map, key, field));
  return [`${map}.keys().hasOnly([${keys}])`, ...fields].join('\n    && ');
}
