import type { AppConfig } from '../../config';

/** The local emulators one hosted connection talks to, each "host:port"; an empty text means none. */
export type EmulatorHosts = AppConfig['emulators'];

export const NO_EMULATORS: EmulatorHosts = { firestore: '', auth: '', functions: '', storage: '' };

/** "127.0.0.1:8080" as host and port; "[::1]:8080" keeps its brackets off the host. */
export function splitHostPort(hostPort: string): { host: string; port: number } {
  const match = /^(?:\[([0-9a-fA-F:]+)\]|([A-Za-z0-9.-]+)):(\d{1,5})$/.exec(hostPort.trim());
  const port = Number(match?.[3]);
  if (!match || !(port > 0 && port < 65536)) {
    throw new Error(`An emulator address must be "host:port", not "${hostPort}".`);
  }
  return { host: match[1] ?? match[2], port };
}

/** Whether any service of the connection goes to an emulator. */
export function usesEmulators(emulators: EmulatorHosts): boolean {
  return Object.values(emulators).some((hostPort) => hostPort !== '');
}
