import type { ReactNode } from 'react';

import { LoadError } from './LoadError';
import { BusyIndicator } from './spinners/BusyIndicator';
import type { Load } from './useLoad';

/** A failure as the shared error view draws it: the message and a retry button. */
export type FailureView = {
  /** Already translated. */
  message: string;
  testID: string;
};

/**
 * The body of a screen that needs a load: `progress` while it runs, the failure with its retry, and
 * `children` with the value once it is there.
 */
export function LoadBody<T>({
  load,
  progress = <BusyIndicator />,
  failure,
  children,
}: {
  load: Load<T>;
  progress?: ReactNode;
  /** The shared error view, or a screen's own drawing of the failure around `retry`. */
  failure: FailureView | ((retry: () => void) => ReactNode);
  children: (value: T) => ReactNode;
}) {
  if (load.status === 'loading') return progress;
  if (load.status === 'failed')
    return typeof failure === 'function' ? (
      failure(load.retry)
    ) : (
      <LoadError message={failure.message} onRetry={load.retry} testID={failure.testID} />
    );
  return children(load.value);
}
