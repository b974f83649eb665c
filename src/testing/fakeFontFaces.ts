/** One font the code under test asked the browser for, with a hand on when its loading ends. */
export type RequestedFace = {
  readonly family: string;
  readonly source: string;
  readonly display: string | undefined;
  finish(): Promise<void>;
  fail(): Promise<void>;
};

/** The page's own font sheet, still on its way: the test says how its request ends. */
export type PageSheet = { arrive(): Promise<void>; fail(): Promise<void> };

/**
 * A browser's fonts in miniature: the FontFace API (each face created and added to `document.fonts`
 * is recorded, and the test ends each load), style elements whose sheet keeps the rules inserted, and
 * on request the page's font sheet with the families it brings. Answers the faces, the families added
 * to the font set, the style elements added to the head, the rules, and the function that takes the
 * fake away again.
 */
export function installFakeFontFaces(): {
  faces: RequestedFace[];
  added: string[];
  styleElements: string[];
  rules: string[];
  addPageSheet(families: readonly string[], state?: 'loaded' | 'failed'): PageSheet;
  uninstall(): void;
} {
  const faces: RequestedFace[] = [];
  const added: string[] = [];
  const styleElements: string[] = [];
  const rules: string[] = [];
  const elements = new Map<string, unknown>();
  let sheetFamilies: readonly string[] = [];
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  class FakeFontFace {
    readonly family: string;
    private readonly loading: Promise<FakeFontFace>;

    constructor(family: string, source: string, descriptors?: { display?: string }) {
      this.family = family;
      let resolveLoad!: () => void;
      let rejectLoad!: (error: Error) => void;
      this.loading = new Promise<FakeFontFace>((resolve, reject) => {
        resolveLoad = () => resolve(this);
        rejectLoad = reject;
      });
      faces.push({
        family,
        source,
        display: descriptors?.display,
        finish: async () => {
          resolveLoad();
          await settle();
        },
        fail: async () => {
          rejectLoad(new Error('A network error'));
          await settle();
        },
      });
    }

    load(): Promise<FakeFontFace> {
      return this.loading;
    }
  }

  const sheet = {
    cssRules: rules,
    insertRule(rule: string, index: number) {
      rules.splice(index, 0, rule);
      return index;
    },
  };

  const globals = globalThis as { FontFace?: unknown; document?: unknown };
  const previous = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = FakeFontFace;
  globals.document = {
    getElementById: (id: string) => elements.get(id) ?? null,
    createElement: () => ({ id: '', sheet }),
    head: {
      appendChild: (element: { id: string }) => {
        elements.set(element.id, element);
        styleElements.push(element.id);
      },
    },
    fonts: {
      add: (face: FakeFontFace) => added.push(face.family),
      // The faces of the page's sheet that match a font shorthand such as `1em "Family"`.
      load: (font: string) => {
        const family = /"((?:[^"\\]|\\.)*)"/.exec(font)?.[1] ?? '';
        return Promise.resolve(sheetFamilies.includes(family) ? [{ family }] : []);
      },
    },
  };
  const addPageSheet = (families: readonly string[], state?: 'loaded' | 'failed'): PageSheet => {
    const attributes = new Map<string, string>(state ? [['data-state', state]] : []);
    const listeners = new Map<string, () => void>();
    if (state === 'loaded') sheetFamilies = families;
    elements.set('ruedalia-page-fonts', {
      getAttribute: (name: string) => attributes.get(name) ?? null,
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    });
    return {
      arrive: async () => {
        sheetFamilies = families;
        listeners.get('load')?.();
        await settle();
      },
      fail: async () => {
        listeners.get('error')?.();
        await settle();
      },
    };
  };
  return {
    faces,
    added,
    styleElements,
    rules,
    addPageSheet,
    uninstall: () => {
      globals.FontFace = previous.FontFace;
      globals.document = previous.document;
    },
  };
}

/**
 * Loads modules afresh (so the font state starts empty) while they share the one React the renderer
 * uses.
 */
export async function withFreshFontState(load: () => Promise<void>): Promise<void> {
  const react = jest.requireActual<object>('react');
  await jest.isolateModulesAsync(async () => {
    jest.doMock('react', () => react);
    await load();
  });
}
