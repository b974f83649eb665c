import { startTransition, useEffect, useRef, useState } from 'react';

import { log } from '../../logger';
import type { UserViewModel } from '../../viewmodels/UserViewModel';

/**
 * Runs the position request once per trigger (the screen's creation and each notification of the view
 * models it reads) and says whether the request of the current trigger has ended, with or without a
 * position. A trigger seen before starts nothing, so redraws never start requests.
 */
export function usePositionRequest(
  trigger: string,
  users: UserViewModel,
  showSettingsDialog: () => void,
): boolean {
  const [endedFor, setEndedFor] = useState<string | null>(null);
  const startedFor = useRef<string | null>(null);

  useEffect(() => {
    if (startedFor.current === trigger) return;
    startedFor.current = trigger;
    log('CONNECTION STATUS, ', 'waiting');
    users
      .requestPosition(showSettingsDialog)
      .catch((error: unknown) => log('Position: ', error))
      .finally(() => {
        // Only the latest trigger's request decides what the body shows.
        if (startedFor.current !== trigger) return;
        log('CONNECTION STATUS, ', 'done');
        // The body is drawn in slices, so the page stays responsive meanwhile.
        startTransition(() => setEndedFor(trigger));
      });
  }, [trigger, users, showSettingsDialog]);

  return endedFor === trigger;
}
