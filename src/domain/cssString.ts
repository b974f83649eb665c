/** `text` as a quoted CSS string (a font family, a file address): no quote or line break ends it early. */
export const cssString = (text: string): string =>
  `"${text.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}"`;
