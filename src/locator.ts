import { defaultBackend } from './backend/connection';
import { BusinessCenterViewModel } from './viewmodels/BusinessCenterViewModel';
import { BusinessViewModel } from './viewmodels/BusinessViewModel';
import { DirectionsProvider } from './viewmodels/DirectionsProvider';
import { InvoiceDocumentViewModel } from './viewmodels/InvoiceDocumentViewModel';
import type { Listenable } from './viewmodels/Listenable';
import { MovingViewModel } from './viewmodels/MovingViewModel';
import { NotificationViewModel } from './viewmodels/NotificationViewModel';
import { OrderViewModel } from './viewmodels/OrderViewModel';
import { ProductViewModel } from './viewmodels/ProductViewModel';
import { RatingViewModel } from './viewmodels/RatingViewModel';
import { ServiceViewModel } from './viewmodels/ServiceViewModel';
import { VannerViewModel } from './viewmodels/VannerViewModel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters differ per type
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** A process-wide registry of lazily created singletons, keyed by type. */
export class Locator {
  private readonly factories = new Map<ServiceType<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  /** Registers a factory that runs at the first lookup; each type once. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    if (this.factories.has(type)) throw new Error(`${type.name} is already registered`);
    this.factories.set(type, factory);
  }

  get<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.factories.has(type);
  }

  /** Whether the instance exists yet (nothing is created before its first lookup). */
  isCreated(type: ServiceType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Forgets every registration and instance (tests only). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();

/** One view model of the registry: its type, its factory, and its place (1–11) in the view-model tree. */
type Registration = {
  readonly type: ServiceType<Listenable>;
  readonly tree: number;
  readonly create: () => Listenable;
};

const store = () => defaultBackend().store;

// In the order the registry registers them; each factory runs at the type's first lookup, so every
// backend handle is the default connection's at that time.
const REGISTRATIONS: readonly Registration[] = [
  { type: RatingViewModel, tree: 1, create: () => new RatingViewModel(store()) },
  { type: BusinessViewModel, tree: 2, create: () => new BusinessViewModel(store()) },
  { type: ServiceViewModel, tree: 3, create: () => new ServiceViewModel(store()) },
  { type: ProductViewModel, tree: 4, create: () => new ProductViewModel(store()) },
  {
    type: OrderViewModel,
    tree: 5,
    create: () => {
      const backend = defaultBackend();
      return new OrderViewModel(backend.store, backend.functions, backend.https);
    },
  },
  { type: VannerViewModel, tree: 6, create: () => new VannerViewModel(store()) },
  {
    type: InvoiceDocumentViewModel,
    tree: 11,
    create: () => new InvoiceDocumentViewModel(store(), defaultBackend().storage),
  },
  { type: NotificationViewModel, tree: 8, create: () => new NotificationViewModel(store()) },
  { type: BusinessCenterViewModel, tree: 9, create: () => new BusinessCenterViewModel(store()) },
  { type: DirectionsProvider, tree: 7, create: () => new DirectionsProvider(() => defaultBackend().maps) },
  {
    type: MovingViewModel,
    tree: 10,
    create: () => {
      const backend = defaultBackend();
      return new MovingViewModel(backend.storage, backend.https);
    },
  },
];

/** Entries 1–11 of the view-model tree: the registry's types, in the tree's order. */
export const REGISTRY_TREE_ENTRIES: readonly ServiceType<Listenable>[] = [...REGISTRATIONS]
  .sort((a, b) => a.tree - b.tree)
  .map((registration) => registration.type);

/** Registers the eleven view-model factories, in order. Nothing is created here. */
export function setupLocator(): void {
  for (const { type, create } of REGISTRATIONS) locator.registerLazySingleton(type, create);
}
