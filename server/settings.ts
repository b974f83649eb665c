import os from 'node:os';
import path from 'node:path';

import { DEFAULT_APP_SCHEME } from './http/appLinks';
import { freeCancelHours } from './selfService/cancelRule';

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
  /** The app's URL scheme (the app's build reads the same variable). */
  readonly appScheme: string;
  /** How long a demo order keeps each status before the backend moves it on; 0 = only on demand. */
  readonly orderLifePaceMs: number;
  /** How long delivered effects are kept: the sent mails (with their live links) among them. */
  readonly keepDoneEffectsMs: number;
  /** How many times faster than real time the vans' drives to customers play (1 = real time). */
  readonly driveSpeedup: number;
  /** Age at which an uploaded moving photo that no request names is removed. */
  readonly unusedUploadMs: number;
  /** Hours before its band up to which a customer may cancel or move an order (read again by each call). */
  readonly freeCancelHours: number;
  /** Minutes after registration at which an unpaid order is cancelled; 0 = never. */
  readonly unpaidLapseMinutes: number;
  /** How many processes hold the app's sockets beside the server's own; 0 = the server holds them. */
  readonly socketWorkers: number;
};

const repoRoot = path.resolve(__dirname, '..');

/** A minute per step for the demo; tests move orders themselves unless they set a pace. */
const DEFAULT_ORDER_LIFE_SECONDS = 60;

function orderLifePace(value: string | undefined, isTestMode: boolean): number {
  if (value === undefined || value === '') return isTestMode ? 0 : DEFAULT_ORDER_LIFE_SECONDS * 1000;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds < 0)
    throw new Error('RUEDALIA_ORDER_LIFE_SECONDS must be a number of seconds (0 = off)');
  return seconds * 1000;
}

const HOUR_MS = 60 * 60 * 1000;
/** Long enough to pay at leisure, short enough that an abandoned booking frees its band soon. */
const DEFAULT_UNPAID_LAPSE_MINUTES = 30;

/** A setting in `unit`s (a non-negative number), in milliseconds. */
function duration(name: string, value: string | undefined, fallback: number, unitMs: number): number {
  if (value === undefined || value === '') return fallback * unitMs;
  const amount = Number(value);
  if (!Number.isFinite(amount) || amount < 0) throw new Error(`${name} must be a number (0 or more)`);
  return amount * unitMs;
}

function speedup(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const factor = Number(value);
  if (!Number.isFinite(factor) || factor <= 0)
    throw new Error('RUEDALIA_DRIVE_SPEEDUP must be a number above 0 (1 = real time)');
  return factor;
}

/** How many socket fronts suit a machine, and run unless told: a few where it has the cores to spare. */
export function suggestedSocketWorkers(cores: number): number {
  return cores >= 4 ? Math.min(4, cores - 1) : 0;
}

/** `RUEDALIA_SOCKET_WORKERS` as a count, or `fallback` when unset. */
export function socketWorkerCount(value: string | undefined, fallback = 0): number {
  if (value === undefined || value === '') return fallback;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0 || count > 64)
    throw new Error('RUEDALIA_SOCKET_WORKERS must be a whole number from 0 to 64 (0 = none)');
  return count;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.RUEDALIA_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('RUEDALIA_PORT must be a port number');
  const isTestMode = env.RUEDALIA_TEST_MODE === '1';
  return {
    port,
    host: env.RUEDALIA_HOST || '0.0.0.0',
    dataDir: path.resolve(env.RUEDALIA_DATA_DIR || path.join(repoRoot, '.data')),
    distDir: path.resolve(env.RUEDALIA_DIST_DIR || path.join(repoRoot, 'dist')),
    tokenSecret: env.RUEDALIA_TOKEN_SECRET || undefined,
    publicUrl: env.RUEDALIA_PUBLIC_URL || undefined,
    isTestMode,
    appScheme: env.RUEDALIA_URL_SCHEME || DEFAULT_APP_SCHEME,
    orderLifePaceMs: orderLifePace(env.RUEDALIA_ORDER_LIFE_SECONDS, isTestMode),
    businessId: env.RUEDALIA_BUSINESS_ID || undefined,
    keepDoneEffectsMs: duration(
      'RUEDALIA_EFFECTS_KEEP_DAYS',
      env.RUEDALIA_EFFECTS_KEEP_DAYS,
      3,
      24 * HOUR_MS,
    ),
    driveSpeedup: speedup(env.RUEDALIA_DRIVE_SPEEDUP),
    unusedUploadMs: duration('RUEDALIA_UNUSED_UPLOAD_HOURS', env.RUEDALIA_UNUSED_UPLOAD_HOURS, 24, HOUR_MS),
    freeCancelHours: freeCancelHours(env),
    unpaidLapseMinutes: duration(
      'RUEDALIA_UNPAID_LAPSE_MINUTES',
      env.RUEDALIA_UNPAID_LAPSE_MINUTES,
      DEFAULT_UNPAID_LAPSE_MINUTES,
      1,
    ),
    socketWorkers: socketWorkerCount(
      env.RUEDALIA_SOCKET_WORKERS,
      suggestedSocketWorkers(os.availableParallelism()),
    ),
  };
}
