/*
 * Drives `useLoad` and `useLive` through small components that write the load's state as one line
 * of text and retry when pressed. Promises and live sources are answered by hand, so the tests
 * choose the order of answers, redraws, key changes and retries, including answers that come too
 * late. A last test joins a load to `LoadBody` and retries through the button drawn there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setLogSink } from '../logger';

import { LoadBody } from './LoadBody';
import { useLive, useLoad, type Load, type LoadOptions, type LoadSink } from './useLoad';

let restoreLog: ReturnType<typeof setLogSink>;
// `useLive` logs each failure it accepts; the sink swallows those lines, and what `setLogSink`
// returned is put back after each test.
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => setLogSink(restoreLog));

/** Calls the test answers by hand, one per load, counting them. */
function handCalls() {
  // Keeps the key beside each promise's settle functions, so a test can check both how many loads
  // ran and for which keys, in order.
  const calls: { key: string; resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = (key: string) =>
    new Promise<string>((resolve, reject) => calls.push({ key, resolve, reject }));
  return { calls, load };
}

/** Live sources the test feeds by hand, with whether each is still subscribed. */
function handSources() {
  const sources: { key: string; sink: LoadSink<string>; isOpen: boolean }[] = [];
  // `follow(key)` runs on every redraw but only makes the starter. A source is recorded when the
  // hook's effect calls that starter, so the list counts subscriptions and not renders.
  const follow = (key: string) => (sink: LoadSink<string>) => {
    const source = { key, sink, isOpen: true };
    sources.push(source);
    // Stopping only marks the source closed. It stays in the list with its sink, so a test can
    // still deliver through it as a late source would.
    return () => {
      source.isOpen = false;
    };
  };
  return { sources, follow };
}

/**
 * Tells a stale value from a current one, which both have the status "ready".
 */
function describeLoad(load: Load<string>): string {
  if (load.status === 'ready') return load.isStale ? `stale ${load.value}` : `ready ${load.value}`;
  return load.status;
}

function Shown({ load }: { load: Load<string> }) {
  return (
    <Pressable testID="retry" accessibilityRole="button" accessibilityLabel="retry" onPress={load.retry}>
      <Text testID="state">{describeLoad(load)}</Text>
    </Pressable>
  );
}

function OneOff({
  id,
  load,
  options,
}: {
  id: string | null;
  load: (key: string) => Promise<string>;
  options?: LoadOptions<string>;
}) {
  // The arrow is new on each draw, so only the key and the retry count can decide whether a load
  // starts.
  return <Shown load={useLoad(id, () => load(id ?? ''), options)} />;
}

function Live({
  id,
  follow,
  options,
}: {
  id: string | null;
  follow: (key: string) => (sink: LoadSink<string>) => () => void;
  options?: LoadOptions<string>;
}) {
  return <Shown load={useLive(id, follow(id ?? ''), options)} />;
}

const shown = () => screen.getByTestId('state').props.children as string;

describe('a one-off load', () => {
  test('loads once per key, not per redraw; a failure can be retried', async () => {
    const { calls, load } = handCalls();
    const view = render(<OneOff id="a" load={load} />);
    // The same key gives the same tag, so the effect does not run again and the count below stays
    // at one.
    view.rerender(<OneOff id="a" load={load} />);
    expect(shown()).toBe('loading');
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].reject(new Error('offline')));
    expect(shown()).toBe('failed');
    fireEvent.press(screen.getByTestId('retry'));
    expect(shown()).toBe('loading');
    // The retry raises the attempt count, which changes the tag from `a#0` to `a#1` and so starts
    // a second load for the same key.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve('A'));
    expect(shown()).toBe('ready A');
  });

  test("a replaced load's late answer never shows", async () => {
    const { calls, load } = handCalls();
    const view = render(<OneOff id="a" load={load} />);
    view.rerender(<OneOff id="b" load={load} />);
    expect(calls.map((call) => call.key)).toEqual(['a', 'b']);
    // The key change has already ended the first load, so its sink drops this value and the state
    // stays "loading" for `b`.
    await act(async () => calls[0].resolve('A'));
    expect(shown()).toBe('loading');
    await act(async () => calls[1].resolve('B'));
    expect(shown()).toBe('ready B');
    await act(async () => calls[0].reject(new Error('late')));
    expect(shown()).toBe('ready B');
  });

  test('nothing loads without a key', () => {
    const { calls, load } = handCalls();
    render(<OneOff id={null} load={load} />);
    expect(shown()).toBe('loading');
    // The effect returns before it calls the loader, so "loading" here means waiting for a key,
    // with no call under way.
    expect(calls).toHaveLength(0);
  });

  test('a load that throws before its promise fails like a rejected one', () => {
    render(
      <OneOff
        id="a"
        load={() => {
          throw new Error('no module');
        }}
      />,
    );
    // No waiting is needed: the throw is caught inside the effect, and `render` returns only after
    // the redraw that follows.
    expect(shown()).toBe('failed');
  });

  test('a value at hand shows at once with no load; a retry, or coming back to its key, loads', async () => {
    const { calls, load } = handCalls();
    const view = render(<OneOff id="a" load={load} options={{ initial: () => 'kept' }} />);
    expect(shown()).toBe('ready kept');
    expect(calls).toHaveLength(0);
    // The value at hand belongs to the tag `a#0`. Retrying clears it and moves to `a#1`, which no
    // longer matches, so a real load starts.
    fireEvent.press(screen.getByTestId('retry'));
    expect(shown()).toBe('loading');
    await act(async () => calls[0].resolve('fresh'));
    expect(shown()).toBe('ready fresh');

    view.rerender(<OneOff id="b" load={load} options={{ initial: () => 'kept' }} />);
    view.rerender(<OneOff id="a" load={load} options={{ initial: () => 'kept' }} />);
    // The first `a` is the retry's load, since the value at hand asked for none. The last shows
    // that `initial` is not consulted again on coming back.
    expect(calls.map((call) => call.key)).toEqual(['a', 'b', 'a']);
  });
});

describe('a live source', () => {
  test('shows every delivery, and is let go when the key changes and when the screen closes', () => {
    const { sources, follow } = handSources();
    const view = render(<Live id="a" follow={follow} />);
    // A sink sets the state directly, with no promise in between, so a plain `act` is enough for
    // live sources.
    act(() => sources[0].sink.next('one'));
    act(() => sources[0].sink.next('two'));
    expect(shown()).toBe('ready two');

    view.rerender(<Live id="b" follow={follow} />);
    expect(sources[0].isOpen).toBe(false);
    expect(shown()).toBe('loading');
    // Delivered through the sink of the source already let go; it must not show up as the value of
    // `b`.
    act(() => sources[0].sink.next('old'));
    expect(shown()).toBe('loading');
    view.unmount();
    expect(sources[1].isOpen).toBe(false);
  });

  test('a failure ends the source; a retry subscribes afresh', () => {
    const { sources, follow } = handSources();
    render(<Live id="a" follow={follow} />);
    act(() => sources[0].sink.next('one'));
    act(() => sources[0].sink.fail(new Error('unreadable')));
    expect(shown()).toBe('failed');
    // The hook stops a failed source itself, without waiting for a key change or for the screen to
    // close.
    expect(sources[0].isOpen).toBe(false);
    // The sink stays closed after a failure, so a later delivery cannot replace the message until
    // a retry subscribes anew.
    act(() => sources[0].sink.next('two'));
    expect(shown()).toBe('failed');

    fireEvent.press(screen.getByTestId('retry'));
    expect(sources).toHaveLength(2);
    act(() => sources[1].sink.next('three'));
    expect(shown()).toBe('ready three');
  });

  // A bigger page of one list keeps the smaller one on screen; nothing else does.
  test.each([
    { change: 'a source that continues the last', next: { id: 'a:40', continues: 'a' }, shows: 'stale A' },
    { change: 'a source of another list', next: { id: 'b:20', continues: 'b' }, shows: 'loading' },
    { change: 'a source without a list', next: { id: 'a:40', continues: undefined }, shows: 'loading' },
  ])('while $change loads, the screen shows $shows', ({ next, shows }) => {
    const { sources, follow } = handSources();
    const view = render(<Live id="a:20" follow={follow} options={{ continues: 'a' }} />);
    act(() => sources[0].sink.next('A'));
    // The new id always starts a new source; `continues` decides only what shows meanwhile. With
    // `a` on both sides the old value stays, marked stale, while `b` or undefined falls back to
    // "loading".
    view.rerender(<Live id={next.id} follow={follow} options={{ continues: next.continues }} />);
    expect(shown()).toBe(shows);
    // The new source's first delivery carries the current tag, so the value counts as ready and
    // the stale mark goes.
    act(() => sources[1].sink.next('B'));
    expect(shown()).toBe('ready B');
  });

  test('a retry never keeps the last value', () => {
    const { sources, follow } = handSources();
    render(<Live id="a:20" follow={follow} options={{ continues: 'a' }} />);
    act(() => sources[0].sink.next('A'));
    fireEvent.press(screen.getByTestId('retry'));
    // `continues` is still `a` here, but the retry has cleared the answer, so there is no value
    // left to mark stale.
    expect(shown()).toBe('loading');
  });
});

describe('LoadBody', () => {
  test('a failed load draws the message, and its button retries that load', async () => {
    const { calls, load } = handCalls();
    function Screen() {
      const loaded = useLoad('a', () => load('a'));
      return (
        <LoadBody load={loaded} failure={{ message: 'It failed', testID: 'list-error' }}>
          {(value) => <Text>{value}</Text>}
        </LoadBody>
      );
    }
    render(<Screen />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('It failed')).toBeTruthy();
    // The button is found by the failure's own test ID with `-retry` added.
    fireEvent.press(screen.getByTestId('list-error-retry'));
    // `calls[1]` exists only if the button reached this load's `retry`, so this line fails when
    // the two are not joined.
    await act(async () => calls[1].resolve('A'));
    expect(screen.getByText('A')).toBeTruthy();
  });
});
