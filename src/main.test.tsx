/*
 * Exercises start-up and the background push handler without opening a real connection. The push
 * test swaps the backend factory and the log sink, while the start-up tests spy on module
 * functions that `main` calls. Connections, sink, spies and locator are shared by the whole
 * process, so what a test replaces is put back even when it fails.
 */
import * as backgroundPush from './backend/backgroundPush';
import * as connection from './backend/connection';
import { resetConnections, setBackendFactory } from './backend/connection';
import { DefaultFirebaseOptions } from './firebase_options';
import * as i18n from './i18n/i18n';
import { locator } from './locator';
import { setLogSink } from './logger';
import { _firebaseMessagingBackgroundHandler, main } from './main';
import { createTestBackend, type TestBackend } from './testing/testBackend';

let test_: TestBackend;

beforeEach(async () => {
  test_ = await createTestBackend({ seed: false, installAsDefault: false });
  resetConnections();
});

afterEach(() => {
  resetConnections();
  test_.close();
});

test('a push received in the background opens its own connection and prints the two lines, writing nothing', async () => {
  const opened: string[] = [];
  setBackendFactory((name) => {
    opened.push(name);
    return test_.backend;
  });
  const lines: string[] = [];
  // `setLogSink` returns the sink it replaces, which the `finally` block reinstates.
  const previous = setLogSink((line) => lines.push(line));
  try {
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-42', data: {} });
  } finally {
    setLogSink(previous);
  }
  expect(opened).toEqual(['[DEFAULT]']);
  // `log` joins its parts without a separator, so the prefix and "m-42" form one line; the second
  // call gives the other.
  expect(lines).toEqual(['Handling a background message: m-42', 'Xk3RbT9qLmW2vNa7PzQe']);
  expect(test_.outbox()).toEqual([]);
});

test('start-up registers the background handler before it waits for anything', () => {
  const registered = jest.spyOn(backgroundPush, 'setBackgroundMessageHandler');
  // A promise that never settles holds `main` at its first `await`, so no connection is opened in
  // this test.
  const translations = jest.spyOn(i18n, 'initTranslations').mockReturnValue(new Promise(() => undefined));
  try {
    void main();
    // Nothing has been awaited yet: this is where a headless start finds the handler.
    expect(registered).toHaveBeenCalledWith(_firebaseMessagingBackgroundHandler);
    expect(translations).toHaveBeenCalled();
  } finally {
    registered.mockRestore();
    translations.mockRestore();
    // `main` fills the locator through `setupLocator`, which would throw in the next test if the
    // registrations stayed.
    locator.reset();
  }
});

test('start-up opens "Prod" and then the default connection, both with the platform options', async () => {
  const opened: [string, unknown][] = [];
  const open = jest.spyOn(connection, 'initializeBackend').mockImplementation(async (name, options) => {
    opened.push([name ?? '', options]);
    return test_.backend;
  });
  const translations = jest.spyOn(i18n, 'initTranslations').mockResolvedValue('en');
  try {
    await main();
    // A default connection without options cannot open on the JavaScript SDK (no configuration files).
    const options = DefaultFirebaseOptions.currentPlatform;
    // `main` does not await the default connection, but the spy records the call as soon as it is
    // made, so both entries are present in order.
    expect(opened).toEqual([
      ['Prod', options],
      ['[DEFAULT]', options],
    ]);
    expect(options).toEqual(expect.objectContaining({ projectId: expect.any(String) }));
  } finally {
    open.mockRestore();
    translations.mockRestore();
    locator.reset();
  }
});
