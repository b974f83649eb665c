/** One font the code under test asked the browser for, with a hand on when its loading ends. */
export type RequestedFace = {
  readonly family: string;
  readonly source: string;
  readonly display: string | undefined;
  finish(): Promise<void>;
  fail(): Promise<void>;
};

/**
 * A browser's FontFace API in miniature: records each face created and added to `document.fonts`, and
 * lets the test end each load. Answers the faces and the function that takes the fake away again.
 */
export function installFakeFontFaces(): { faces: RequestedFace[]; added: string[]; uninstall(): void } {
  const faces: RequestedFace[] = [];
  const added: string[] = [];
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

  const globals = globalThis as { FontFace?: unknown; document?: unknown };
  const previous = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: { add: (face: FakeFontFace) => added.push(face.family) } };
  return {
    faces,
    added,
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
