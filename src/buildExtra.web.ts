// The bundler writes the app's config into the web build's script where `process.env.APP_MANIFEST` is
// read (as the platform constants module reads it): taking it from there keeps that module out of the
// first script.
declare const process: { env: { APP_MANIFEST?: string } };

let extra: { value: unknown } | undefined;

/** The build's `extra` settings (app.config.ts). */
export function buildExtra(): unknown {
  if (!extra) {
    const manifest = process.env.APP_MANIFEST;
    const parsed: unknown = manifest ? JSON.parse(manifest) : undefined;
    extra = {
      value:
        typeof parsed === 'object' && parsed !== null ? (parsed as { extra?: unknown }).extra : undefined,
    };
  }
  return extra.value;
}
