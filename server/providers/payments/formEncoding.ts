/** A decoded form body: texts, lists and nested maps, as "a[b][0]=c" writes them. */
export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormMap = { [key: string]: FormValue };

const MAX_DEPTH = 5;

/**
 * Reads a form-encoded body the way the card provider's API does: "metadata[order_id]=1" is a map
 * entry, "payment_method_types[0]=card" a list item. Keys that try to reach an object's prototype are
 * dropped.
 */
export function decodeForm(text: string): FormMap {
  const root: FormMap = {};
  for (const [rawKey, value] of new URLSearchParams(text)) {
    const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(rawKey);
    if (!match) continue;
    const keys = [match[1], ...[...match[2].matchAll(/\[([^[\]]*)\]/g)].map((part) => part[1])];
    if (keys.length > MAX_DEPTH || keys.some((key) => key === '__proto__' || key === 'constructor')) continue;
    let node: { [key: string]: FormValue } | FormValue[] = root;
    keys.forEach((key, index) => {
      const isLast = index === keys.length - 1;
      const nextIsList = !isLast && /^\d*$/.test(keys[index + 1]);
      const slot = Array.isArray(node) ? (key === '' ? node.length : Number(key)) : key;
      const container = node as Record<string | number, FormValue>;
      if (isLast) {
        container[slot] = value;
        return;
      }
      const existing = container[slot];
      if (typeof existing !== 'object' || existing === null) container[slot] = nextIsList ? [] : {};
      node = container[slot] as { [key: string]: FormValue } | FormValue[];
    });
  }
  return root;
}
