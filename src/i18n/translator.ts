/** Positional arguments of a text: "{0}", "{1}" … in the tables. */
export type TextArgs = readonly (string | number)[];

/** One language's texts: key → text. */
export type TextTable = Readonly<Record<string, string>>;

/** The tables at hand, by language; the others are loaded when needed. */
export type TextTables<L extends string> = Partial<Record<L, TextTable>>;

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
 * sentence, "Error: …") comes back as it is, and the other language's table is never consulted. A
 * language whose table has not been added yet shows its keys.
 */
export class Translator<L extends string> {
  private active: L;
  private readonly tables: TextTables<L>;
  private readonly listeners = new Set<(language: L) => void>();

  constructor(tables: TextTables<L>, language: L) {
    this.tables = { ...tables };
    this.active = language;
  }

  get language(): L {
    return this.active;
  }

  /** Whether the table of `language` is at hand. */
  hasTable(language: L): boolean {
    return this.tables[language] !== undefined;
  }

  /** Adds the table of a language loaded late (before the interface switches to it). */
  addTable(language: L, table: TextTable): void {
    this.tables[language] = table;
  }

  t = (key: string, args?: TextArgs): string => {
    const table = this.tables[this.active];
    const text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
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
