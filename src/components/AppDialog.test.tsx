/*
 * Exercises the dialog API as a screen would: a dialog is opened through the hook's functions,
 * found in the rendered tree, and pressed or closed, after which its promise and the tree are
 * checked. renderWithDialogs comes first in each test, since it mounts the providers and hands out
 * the API. Calls that open or close a dialog directly are wrapped in act so that the tree is up to
 * date before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDialog, type DialogApi, type DialogHandle } from './DialogHost';
import { UiProviders } from './UiProviders';

/**
 * A hook can only run inside a component, so Probe calls useDialog under the providers and passes
 * the result out through the api variable.
 */
function renderWithDialogs(): DialogApi {
  let api: DialogApi | undefined;
  function Probe() {
    api = useDialog();
    return null;
  }
  render(
    <UiProviders>
      <Probe />
    </UiProviders>,
  );
  // Rendering runs Probe synchronously, so api is set by now; the check also narrows its type for
  // the return.
  if (!api) throw new Error('no dialog api');
  return api;
}

describe('dialogs', () => {
  test('the error dialog is titled "error", offers "accept" and resolves when accepted', async () => {
    const dialogs = renderWithDialogs();
    let closed = false;
    act(() => {
      void dialogs.showError('Payment failed').then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Payment failed')).toBeTruthy();
    // The async act lets the promise's then callback run before closed is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept' })));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  test.each([
    ['confirm', 'confirm-dialog-confirm', true],
    ['cancel', 'confirm-dialog-cancel', false],
  ])('confirm answers %s', async (_label, button, expected) => {
    const dialogs = renderWithDialogs();
    // Starts as the opposite of the expected answer, so the test cannot pass unless confirm
    // supplies its own promise.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = dialogs.confirm({
        title: 'Cancel order',
        message: 'Sure?',
        confirmLabel: 'YES',
        cancelLabel: 'NO',
      });
    });
    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
  });

  test.each([
    [false, ['NO', 'YES']],
    [true, ['YES', 'NO']],
  ])('confirm-first %s orders the buttons %j', (isConfirmFirst, order) => {
    const dialogs = renderWithDialogs();
    act(() => {
      void dialogs.confirm({ message: 'Sure?', confirmLabel: 'YES', cancelLabel: 'NO', isConfirmFirst });
    });
    // getAllByRole lists the buttons in tree order, which is the order under test; the filter
    // leaves out buttons other than these two.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.filter((label) => label === 'YES' || label === 'NO')).toEqual(order);
  });

  test.each([
    [true, false],
    [false, true],
  ])('tapping outside a dialog (dismissible %s) leaves it open: %s', (isDismissible, staysOpen) => {
    const dialogs = renderWithDialogs();
    act(() => {
      dialogs.open(() => <Text>Busy paying</Text>, { isDismissible });
    });
    // The backdrop is for the pointer alone: screen readers do not find it.
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Hidden elements must be included here, or the query would miss the backdrop just as the one
    // above does.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Busy paying') !== null).toBe(staysOpen);
  });

  test('a dialog opened from a handler can be closed by it, with a result', async () => {
    const dialogs = renderWithDialogs();
    let handle: DialogHandle<string> | undefined;
    act(() => {
      handle = dialogs.open<string>(() => <Text>Processing</Text>);
    });
    expect(screen.getByText('Processing')).toBeTruthy();
    // The handle closes the dialog from outside its content, and the value given to close becomes
    // the result.
    act(() => handle?.close('done'));
    await expect(handle?.result).resolves.toBe('done');
    expect(screen.queryByText('Processing')).toBeNull();
  });
});
