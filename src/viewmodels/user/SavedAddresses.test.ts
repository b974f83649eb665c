/*
 * Checks that the address book refuses to save without a signed-in customer and to delete an
 * address that has no id, each with its own message and before the store is used.
 */
import type { DocumentStore } from '../../contract/DocumentStore';
import { CustomAddress } from '../../models/CustomAddress';

import { SavedAddresses } from './SavedAddresses';

// Every case fails before it reaches the store; a call would be a fault.
const noStore = new Proxy({} as DocumentStore, {
  // Reading a member is harmless; calling it throws. The text differs from both expected messages,
  // so a stray call fails the case.
  get: (_target, name) => () => {
    throw new Error(`unexpected store call ${String(name)}`);
  },
});

test.each`
  what                                | uid           | run                                                           | message
  ${'saving while nobody is signed in'} | ${() => {
    throw new Error('No signed-in customer');
  }} | ${(book: SavedAddresses) => book.save(new CustomAddress())} | ${'No signed-in customer'}
  ${'deleting an address without id'} | ${() => 'u1'} | ${(book: SavedAddresses) => book.delete(new CustomAddress())} | ${'The address has no id'}
`('$what fails and touches nothing', async ({ uid, run, message }) => {
  await expect(run(new SavedAddresses(noStore, uid))).rejects.toThrow(message);
});
