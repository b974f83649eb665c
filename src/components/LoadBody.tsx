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
 * The body of a screen that needs a load: `progress` while it runs, the failure with its retry, `empty`
 * for a list with nothing in it, and `children` with the value once it is there.
 */
export function LoadBody<T>({
  load,
  progress = <BusyIndicator />,
  failure,
  empty,
  children,
}: {
  load: Load<T>;
  progress?: ReactNode;
  /** The shared error view, or a screen's own drawing of the failure around `retry`. */
  failure: FailureView | ((retry: () => void) => ReactNode);
  /** Drawn instead of `children` when the value is a list without elements. */
  empty?: ReactNode;
  children: (value: T) => ReactNode;
}) {
  if (load.status === 'loading') return progress;
  if (load.status === 'failed')
    return typeof failure === 'function' ? (
      failure(load.retry)
    ) : (
      <LoadError message={failure.message} onRetry={load.retry} testID={failure.testID} />
    );
  if (empty !== undefined && Array.isArray(load.value) && load.value.length === 0) return empty;
  return children(load.value);
}
