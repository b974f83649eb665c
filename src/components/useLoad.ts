import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { log } from '../logger';

/** Where a load stands: running, failed, or with its value. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | {
      readonly status: 'ready';
      readonly value: T;
      /** The value of an earlier load that the running one continues (see `continues`). */
      readonly isStale: boolean;
    };

/** A load's state with the way to start it again (after a failure, or to read it anew). */
export type Load<T> = LoadState<T> & { readonly retry: () => void };

/** What a source answers into. A live source calls `next` after every change; `fail` ends the load. */
export type LoadSink<T> = { next(value: T): void; fail(error: unknown): void };

export type LoadOptions<T> = {
  /**
   * A value already at hand: shown at once, with no load, until the key changes or `retry` is called.
   * Asked for once, on the first render.
   */
  initial?: () => T | undefined;
  /**
   * Loads with the same `continues` carry on from each other (a bigger page of the same list): while the
   * new one runs, the last value stays on screen, marked stale. A retry never keeps it.
   */
  continues?: string;
};

type Answer<T> = { readonly tag: string; readonly continues?: string; readonly state: LoadState<T> };

const LOADING = { status: 'loading' } as const;

/**
 * A live source (a live query read into records) as a screen shows it: subscribed when `key` changes and
 * on `retry`, unsubscribed when it changes again or the screen closes. A null key has nothing to follow
 * yet: the state stays "loading". Answers from a source that has been replaced never show.
 */
export function useLive<T>(
  key: string | null,
  follow: (sink: LoadSink<T>) => (() => void) | void,
  options: LoadOptions<T> = {},
): Load<T> {
  const [attempt, setAttempt] = useState(0);
  const tag = `${key ?? ''}#${attempt}`;
  const [answer, setAnswer] = useState<Answer<T> | null>(() => {
    const value = options.initial?.();
    return value === undefined ? null : { tag, state: { status: 'ready', value, isStale: false } };
  });
  // The first load is skipped when its value was given; any later key or retry loads.
  const given = useRef(answer?.tag);
  const latestFollow = useRef(follow);
  useLayoutEffect(() => {
    latestFollow.current = follow;
  });
  const { continues } = options;

  useEffect(() => {
    if (key === null || given.current === tag) return undefined;
    given.current = undefined;
    let isCurrent = true;
    let stop: (() => void) | void = undefined;
    const end = () => {
      isCurrent = false;
      const stopping = stop;
      stop = undefined;
      if (stopping) stopping();
    };
    const sink: LoadSink<T> = {
      next: (value) => {
        if (isCurrent) setAnswer({ tag, continues, state: { status: 'ready', value, isStale: false } });
      },
      // A failure ends the source: what it might still deliver waits for a retry.
      fail: (error) => {
        if (!isCurrent) return;
        log('Error : ', error);
        setAnswer({ tag, continues, state: { status: 'failed' } });
        end();
      },
    };
    try {
      stop = latestFollow.current(sink);
    } catch (error) {
      sink.fail(error);
    }
    // Failed while starting: the source it returned is stopped at once.
    if (!isCurrent) end();
    return end;
  }, [key, tag, continues]);

  const retry = useCallback(() => {
    setAnswer(null);
    setAttempt((count) => count + 1);
  }, []);

  let state: LoadState<T> = LOADING;
  if (answer?.tag === tag) state = answer.state;
  else if (
    key !== null &&
    continues !== undefined &&
    answer?.continues === continues &&
    answer.state.status === 'ready'
  )
    state = { ...answer.state, isStale: true };
  return { ...state, retry };
}

/**
 * A one-off load (a backend call) as a screen shows it: started when `key` changes and on `retry`,
 * never on a mere redraw. A null key has nothing to load yet: the state stays "loading".
 */
export function useLoad<T>(key: string | null, load: () => Promise<T>, options?: LoadOptions<T>): Load<T> {
  return useLive<T>(
    key,
    (sink) => {
      load().then(sink.next, sink.fail);
    },
    options,
  );
}
