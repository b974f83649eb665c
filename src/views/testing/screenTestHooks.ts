import { setLogSink } from '../../logger';

import { closeOpenScreens } from './renderScreen';

/** For a screen test file: the logger stays quiet, and every screen a test opened is closed after it. */
export function quietScreenTests(): void {
  let restoreLog: ReturnType<typeof setLogSink>;
  beforeAll(() => {
    restoreLog = setLogSink(() => undefined);
  });
  afterAll(() => setLogSink(restoreLog));
  afterEach(closeOpenScreens);
}
