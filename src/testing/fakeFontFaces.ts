/** One font the code under test declared to the browser, with a hand on when its loading ends. */
export type RequestedFace = {
  readonly family: string;
  readonly source: string;
  readonly display: string | undefined;
  finish(): Promise<void>;
  fail(): Promise<void>;
};

type FakeFace = { family: string; status: 'loading' | 'loaded' | 'error'; loading: Promise<FakeFace[]> };

const FONT_FACE_RULE =
  /^@font-face \{ font-family: "((?:\\.|[^"\\])*)"; src: (url\("(?:\\.|[^"\\])*"\)); font-display: (\w+); \}$/;

/**
 * A browser's fonts in miniature: a style element whose sheet takes @font-face rules, and a font set
 * that loads the declared faces. Records each face (`faces`, in order, with the style elements added to
 * the head in `added`) and lets the test end each load. Answers the function that takes the fake away.
 */
export function installFakeFontFaces(): { faces: RequestedFace[]; added: string[]; uninstall(): void } {
  const faces: RequestedFace[] = [];
  const added: string[] = [];
  const declared: FakeFace[] = [];
  const elements = new Map<string, { id: string; sheet: unknown }>();
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  const sheet = {
    cssRules: [] as string[],
    insertRule(rule: string, index: number) {
      const match = FONT_FACE_RULE.exec(rule);
      if (!match) throw new Error(`Not a rule this fake reads: ${rule}`);
      this.cssRules.splice(index, 0, rule);
      const family = match[1]!.replace(/\\(.)/g, '$1');
      let resolveLoad!: () => void;
      let rejectLoad!: (error: Error) => void;
      const face: FakeFace = {
        family,
        status: 'loading',
        loading: new Promise<FakeFace[]>((resolve, reject) => {
          resolveLoad = () => {
            face.status = 'loaded';
            resolve([face]);
          };
          rejectLoad = (error) => {
            face.status = 'error';
            reject(error);
          };
        }),
      };
      declared.push(face);
      faces.push({
        family,
        source: match[2]!,
        display: match[3],
        finish: async () => {
          resolveLoad();
          await settle();
        },
        fail: async () => {
          rejectLoad(new Error('A network error'));
          await settle();
        },
      });
      return index;
    },
  };

  const globals = globalThis as { document?: unknown };
  const previous = globals.document;
  globals.document = {
    getElementById: (id: string) => elements.get(id) ?? null,
    createElement: () => ({ id: '', sheet }),
    head: {
      appendChild: (element: { id: string; sheet: unknown }) => {
        elements.set(element.id, element);
        added.push(element.id);
      },
    },
    fonts: {
      load: (font: string) => {
        const family = /"((?:\\.|[^"\\])*)"$/.exec(font)?.[1]?.replace(/\\(.)/g, '$1');
        const face = declared.find((item) => item.family === family);
        return face ? face.loading : Promise.resolve([]);
      },
    },
  };
  return {
    faces,
    added,
    uninstall: () => {
      globals.document = previous;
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
