/*
 * Runs `getPosition` and `PositionKeeper` against a scripted location service, so no device is
 * needed. `run` starts one request and records what it stores, logs and asks of the service; the
 * cases then compare those records with the outcome. The log sink is shared by the whole module
 * and is put back only once the request settles, so a case has to await `result` before it reads
 * the records or ends. The last case builds its own service, because it must hold the answer back
 * while it looks at the keeper.
 */
import { setLogSink } from '../logger';
import type { DevicePosition, LocationPermission, LocationService } from '../services/location/types';

import { getPosition, PositionKeeper } from './position';

const MADRID: DevicePosition = { latitude: 40.4168, longitude: -3.7038 };

type Script = {
  enabled?: boolean;
  check?: LocationPermission;
  request?: LocationPermission;
  last?: DevicePosition | null;
};

function run(script: Script) {
  const calls: string[] = [];
  const lines: string[] = [];
  const stored: (DevicePosition | null)[] = [];
  const location: LocationService = {
    isLocationServiceEnabled: async () => script.enabled ?? true,
    checkPermission: async () => script.check ?? 'whileInUse',
    requestPermission: async () => {
      calls.push('request');
      return script.request ?? 'whileInUse';
    },
    getLastKnownPosition: async () => {
      calls.push('last');
      // An explicit `null` means the device knows no position, so it must pass through; `??` would
      // turn it into MADRID.
      return script.last === undefined ? MADRID : script.last;
    },
    openLocationSettings: async () => undefined,
  };
  let dialogs = 0;
  const previous = setLogSink((line) => lines.push(line));
  const result = getPosition({
    location,
    setPosition: (position) => stored.push(position),
    showSettingsDialog: () => {
      dialogs += 1;
    },
  }).finally(() => setLogSink(previous));
  // `dialogs` is handed out as a function because the count is still 0 here; a plain number would
  // stay 0 after the dialog is shown.
  return { result, calls, lines, stored, dialogs: () => dialogs };
}

describe('position request', () => {
  it('stores the last known position when the permission is granted', async () => {
    const r = run({ check: 'whileInUse' });
    await expect(r.result).resolves.toEqual(MADRID);
    expect(r.stored).toEqual([null, MADRID]);
    expect(r.calls).toEqual(['last']);
    expect(r.lines).toContain('PERMISSION whileInUse');
  });

  it('fails with the service off, having cleared the position and asked nothing', async () => {
    const r = run({ enabled: false });
    await expect(r.result).rejects.toThrow('Location services are disabled.');
    expect(r.stored).toEqual([null]);
    expect(r.calls).toEqual([]);
  });

  it('asks when denied and fails when the answer is still denied', async () => {
    const r = run({ check: 'denied', request: 'denied' });
    await expect(r.result).rejects.toThrow('Location permissions are denied');
    expect(r.lines).toContain('Location permissions are denied');
    expect(r.calls).toEqual(['request']);
    expect(r.dialogs()).toBe(0);
  });

  it('goes on after the user grants the asked permission', async () => {
    const r = run({ check: 'denied', request: 'whileInUse' });
    await expect(r.result).resolves.toEqual(MADRID);
    expect(r.stored).toEqual([null, MADRID]);
  });

  test.each([
    [
      'the answer to the request',
      { check: 'denied', request: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'the first check',
      { check: 'deniedForever' },
      '1 Location permissions are permanently denied, we cannot request permissions.',
    ],
  ] as const)(
    'a refusal for ever in %s shows the settings dialog once and still tries the last position',
    async (_case, script, line) => {
      // With `last: null` the request rejects only after `getLastKnownPosition` has answered, so
      // the refusal itself did not stop it. The stored list stays `[null]`, the clearing at the
      // start.
      const r = run({ ...script, last: null });
      await expect(r.result).rejects.toThrow();
      expect(r.dialogs()).toBe(1);
      expect(r.lines).toContain(line);
      expect(r.calls).toContain('last');
      expect(r.stored).toEqual([null]);
    },
  );
});

describe('the kept position', () => {
  it('is unset until asked, none while asking, then the device position', async () => {
    let answer: (position: DevicePosition) => void = () => undefined;
    const location: LocationService = {
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      getLastKnownPosition: () => new Promise((resolve) => (answer = resolve)),
      openLocationSettings: async () => undefined,
    };
    const keeper = new PositionKeeper(() => location);
    expect(() => keeper.current).toThrow('UserViewModel.currentPosition');
    // A real value first, so that the `null` below can only come from the request clearing it.
    keeper.current = { latitude: 1, longitude: 2 };
    const asked = keeper.request(() => undefined);
    // No await is needed before this: `getPosition` clears the position synchronously, ahead of
    // its first await.
    expect(keeper.current).toBeNull();
    // A timer fires after the pending promise steps, so by then `getLastKnownPosition` has been
    // called and `answer` holds its `resolve`. Without this wait `answer` would still be the empty
    // function and `asked` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(MADRID);
    await asked;
    expect(keeper.current).toEqual(MADRID);
  });
});
