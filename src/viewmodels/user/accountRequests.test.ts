/*
 * Checks how the account requests turn the outcome of a backend call into a boolean. A hand-made
 * `CallableFunctions` notes each call and gives the answer a case chooses, and the log sink is
 * swapped where a failure writes its diagnostic line.
 */
import type { CallableFunctions } from '../../backend/ports';
import { BackendError } from '../../contract/BackendError';
import { setLogSink } from '../../logger';
import { BillInfo } from '../../models/BillInfo';

import { requestDisableAccount, requestInvoice, requestVerificationEmail } from './accountRequests';

function recording(answer: () => Promise<unknown>) {
  const calls: { name: string; data: unknown }[] = [];
  const functions: CallableFunctions = {
    call: (name, data) => {
      calls.push({ name, data });
      return answer();
    },
  };
  return { functions, calls };
}

describe('the invoice request', () => {
  test.each`
    what                   | billInfo                            | data
    ${'without bill data'} | ${null}                             | ${{ email: 'a@b.es', orderId: 'o1' }}
    ${'with bill data'}    | ${new BillInfo({ firstName: 'A' })} | ${{ email: 'a@b.es', billInfo: new BillInfo({ firstName: 'A' }).toJson(), orderId: 'o1' }}
  `('$what sends $data', async ({ billInfo, data }) => {
    const { functions, calls } = recording(() => Promise.resolve(null));
    await expect(requestInvoice(functions, 'a@b.es', billInfo, 'o1')).resolves.toBe(true);
    // `toEqual` tells null from an absent key, so the row without bill data also proves that
    // `billInfo` is left out, not sent as null.
    expect(calls).toEqual([{ name: 'invoicing-updateInvoiceContactAndSendEmail', data }]);
  });
});

test.each([
  [
    'the invoice',
    'The invoice request failed: ',
    (f: CallableFunctions) => requestInvoice(f, null, null, 'o1'),
  ],
  [
    'the verification e-mail',
    'The verification e-mail failed: ',
    (f: CallableFunctions) => requestVerificationEmail(f, 'a@b.es'),
  ],
  [
    'disabling the account',
    'The account could not be disabled: ',
    (f: CallableFunctions) => requestDisableAccount(f, 'u1'),
  ],
])('a failed call for %s answers false and writes why', async (_what, prefix, send) => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    const { functions } = recording(() => Promise.reject(new BackendError('internal', 'down')));
    await expect(send(functions)).resolves.toBe(false);
    // The line is the prefix followed by the error as text; the code 'internal' does not appear in
    // it.
    expect(lines).toEqual([`${prefix}BackendError: down`]);
  } finally {
    // The sink outlives the case, so it is put back even when an expectation throws.
    setLogSink(previous);
  }
});

it('asks nothing to disable when nobody is signed in, and answers false', async () => {
  // The missing uid throws inside the guarded call, so it is logged like a failed request; this
  // sink swallows the line.
  const previous = setLogSink(() => undefined);
  try {
    const { functions, calls } = recording(() => Promise.resolve(null));
    await expect(requestDisableAccount(functions, undefined)).resolves.toBe(false);
    expect(calls).toEqual([]);
  } finally {
    setLogSink(previous);
  }
});
