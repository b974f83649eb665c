import path from 'node:path';

/** The local backend's settings, from the environment. Never printed: the token secret is among them. */
export type Settings = {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly distDir: string;
  readonly tokenSecret: string | undefined;
  readonly publicUrl: string | undefined;
  readonly isTestMode: boolean;
  /** The business the web build serves: the app's own setting of the same name. */
  readonly businessId: string | undefined;
};

const repoRoot = path.resolve(__dirname, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.RUEDALIA_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('RUEDALIA_PORT must be a port number');
  return {
    port,
    host: env.RUEDALIA_HOST || '0.0.0.0',
    dataDir: path.resolve(env.RUEDALIA_DATA_DIR || path.join(repoRoot, '.data')),
    distDir: path.resolve(env.RUEDALIA_DIST_DIR || path.join(repoRoot, 'dist')),
    tokenSecret: env.RUEDALIA_TOKEN_SECRET || undefined,
    publicUrl: env.RUEDALIA_PUBLIC_URL || undefined,
    isTestMode: env.RUEDALIA_TEST_MODE === '1',
    businessId: env.RUEDALIA_BUSINESS_ID || undefined,
  };
}
