/*
 * Checks on-demand code at two levels: the bare `load` and `loaded` pair, then a small component
 * that reads the same object through `useOnDemand`. The fetches are mostly promises settled by
 * hand, so a test can look at the state between asking and answering. Answers are addressed by the
 * order of the fetches, so an answer can be given only after the call that asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { onDemand, useOnDemand, type OnDemand } from './onDemand';

/** A fetch the test answers by hand, counting how often it is asked. */
function handFetch() {
  // Holds one entry per fetch, in call order: `answers[0]` settles the first and `answers[1]` the
  // one made after a failure.
  const answers: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })));
  return { fetch, answers };
}

describe('code on demand', () => {
  test('callers at once share one fetch, and later callers get the kept code at once', async () => {
    const { fetch, answers } = handFetch();
    const module = onDemand(fetch);
    expect(module.loaded()).toBeUndefined();
    const first = module.load();
    // Asked while the first fetch is still pending, which is the only moment when sharing can be
    // told from keeping.
    const second = module.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    answers[0].resolve('code');
    await expect(Promise.all([first, second])).resolves.toEqual(['code', 'code']);
    expect(module.loaded()).toBe('code');
    await expect(module.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a fetch that throws at once (a chunk the bundler cannot find) fails the load instead of the caller', async () => {
    const module = onDemand<string>(() => {
      throw new Error('Requiring unknown module "597".');
    });
    // A throw out of `load` itself would end the test on this line, before `rejects` had a promise
    // to look at.
    await expect(module.load()).rejects.toThrow('unknown module');
    expect(module.loaded()).toBeUndefined();
  });

  test('a failed fetch is not kept: the next call fetches again', async () => {
    const { fetch, answers } = handFetch();
    const module = onDemand(fetch);
    const failed = module.load();
    answers[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(module.loaded()).toBeUndefined();
    // Comes after the failure has been awaited, since a call made while the fetch is pending would
    // join it.
    const again = module.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1].resolve('code');
    await expect(again).resolves.toBe('code');
  });
});

function Probe({ module }: { module: OnDemand<string> }) {
  const code = useOnDemand(module);
  return (
    <Pressable testID="retry" accessibilityRole="button" onPress={code.retry}>
      <Text>{code.status === 'ready' ? code.value : code.status === 'failed' ? 'failed' : 'waiting'}</Text>
    </Pressable>
  );
}

describe('a screen part that needs code on demand', () => {
  test('waits, shows the failure, and after a retry gets the code', async () => {
    const { fetch, answers } = handFetch();
    const module = onDemand(fetch);
    render(<Probe module={module} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async `act` lets the rejection travel through its promise callbacks and the redraw
    // before the text is read.
    await act(async () => answers[0].reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('retry'));
    // The press has already run the new load's effect, so `answers[1]` exists for the next step.
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => answers[1].resolve('code'));
    expect(screen.getByText('code')).toBeTruthy();
  });

  test('code already kept is drawn on the first render, with no wait', async () => {
    const module = onDemand(() => Promise.resolve('code'));
    // Awaited before drawing, so that `loaded()` has a value for the hook's first render.
    await module.load();
    render(<Probe module={module} />);
    expect(screen.getByText('code')).toBeTruthy();
  });
});
