/** Positional arguments of a text: "{0}", "{1}" … in the tables. */
export type TextArgs = readonly (string | number)[];

/** One table per language: key → text. */
export type TextTables<L extends string> = Record<L, Readonly<Record<string, string>>>;

const POSITION = /\{(\d+)\}/g;

/** Fills "{0}", "{1}" … with the arguments; a position with no argument stays as written. */
export function fillArguments(text: string, args: TextArgs | undefined): string {
  if (!args || args.length === 0) return text;
  return text.replace(POSITION, (whole, index: string) => {
    const value = args[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

/**
 * The app's texts in the active language. Keys have no separators: anything that is not a key (a
 * sentence, "Error: …") comes back as it is, and the other language's table is never consulted.
 */
export class Translator<L extends string> {
  private active: L;
  private readonly listeners = new Set<(language: L) => void>();

  constructor(
    private readonly tables: TextTables<L>,
    language: L,
  ) {
    this.active = language;
  }

  get language(): L {
    return this.active;
  }

  t = (key: string, args?: TextArgs): string => {
    const table = this.tables[this.active];
    const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    return fillArguments(text ? text : key, args);
  };

  /** Switches the language; listeners hear of it only when it changes. */
  changeLanguage(language: L): void {
    if (language === this.active) return;
    this.active = language;
    for (const listener of [...this.listeners]) listener(language);
  }

  /** Calls `listener` on every language change; answers the function that stops it. */
  subscribe = (listener: (language: L) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
