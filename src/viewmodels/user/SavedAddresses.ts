import type { BackendError } from '../../contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../../contract/DocumentStore';
import type { Query, QueryDocument } from '../../contract/queries';
import { CustomAddress } from '../../models/CustomAddress';

/** The saved addresses, delivered whole at once and after every change. */
export type AddressLiveQuery = {
  readonly query: Query;
  listen(onNext: (docs: QueryDocument[]) => void, onError?: (error: BackendError) => void): Unsubscribe;
};

/** The signed-in customer's address book, clients/{uid}/addresses. */
export class SavedAddresses {
  constructor(
    private readonly store: DocumentStore,
    /** The signed-in customer's uid; throws while nobody is signed in. */
    private readonly uid: () => string,
  ) {}

  /** Saves a new address under a fresh id; answers the address with that id. */
  async save(address: CustomAddress): Promise<CustomAddress> {
    const collection = this.path();
    const saved = new CustomAddress({ ...address, id: this.store.newId(collection) });
    await this.store.setDoc(`${collection}/${saved.id}`, saved.toJson());
    return saved;
  }

  /** The live query of the saved addresses, in the store's order. */
  live(): AddressLiveQuery {
    const query: Query = { collection: this.path() };
    return { query, listen: (onNext, onError) => this.store.onSnapshot(query, onNext, onError) };
  }

  async delete(address: CustomAddress): Promise<void> {
    if (!address.id) throw new Error('The address has no id');
    await this.store.deleteDoc(`${this.path()}/${address.id}`);
  }

  private path(): string {
    return `clients/${this.uid()}/addresses`;
  }
}
