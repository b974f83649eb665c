import { defaultBackend } from './backend/connection';
import { BusinessCenterViewModel } from './viewmodels/BusinessCenterViewModel';
import { BusinessViewModel } from './viewmodels/BusinessViewModel';
import type { Listenable } from './viewmodels/Listenable';
import { MovingViewModel } from './viewmodels/MovingViewModel';
import { OrderViewModel } from './viewmodels/OrderViewModel';
import { appParts, whenPartsArrive, type ViewModelParts } from './viewmodels/parts/parts';
import { ServiceViewModel } from './viewmodels/ServiceViewModel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters differ per type
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** A process-wide registry of lazily created singletons, keyed by type. */
export class Locator {
  private readonly factories = new Map<ServiceType<unknown>, () => unknown>();
  /**
   * Filled only by `get`. A type can be in `factories` without being here, which is how
   * `isCreated` differs from `isRegistered`.
   */
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  /** Registers a factory that runs at the first lookup; each type once. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    // Throws rather than replacing the factory, so calling `setupLocator` twice without a `reset`
    // fails at its first registration.
    if (this.factories.has(type)) throw new Error(`${type.name} is already registered`);
    this.factories.set(type, factory);
  }

  get<T>(type: ServiceType<T>): T {
    // Tests with `has` instead of looking at the value, so even a factory that answered undefined
    // would run just once.
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const instance = factory() as T;
    // Stored only after the factory returns. If it throws, nothing is kept and the next lookup
    // tries again. Factories that looked each other up would recurse without end, as neither
    // instance would be here yet.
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
    // Both maps must be emptied: `get` looks at the instances first, so one left behind would
    // still be handed out with no factory registered.
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();

/**
 * One view model of the registry: its type, its factory, its place (1–11) in the registry's order and
 * its place in the view-model tree.
 */
type Registration = {
  readonly type: ServiceType<Listenable>;
  readonly order: number;
  readonly tree: number;
  readonly create: () => Listenable;
};

const store = () => defaultBackend().store;

// Each factory runs at the type's first lookup, so every backend handle is the default connection's at
// that time. The view models the home screen runs come with the first script.
const HOME_REGISTRATIONS: readonly Registration[] = [
  { type: BusinessViewModel, order: 2, tree: 2, create: () => new BusinessViewModel(store()) },
  { type: ServiceViewModel, order: 3, tree: 3, create: () => new ServiceViewModel(store()) },
  {
    type: OrderViewModel,
    order: 5,
    tree: 5,
    create: () => {
      const backend = defaultBackend();
      return new OrderViewModel(backend.store, backend.functions, backend.https);
    },
  },
  { type: BusinessCenterViewModel, order: 9, tree: 9, create: () => new BusinessCenterViewModel(store()) },
  {
    type: MovingViewModel,
    order: 11,
    tree: 10,
    create: () => {
      const backend = defaultBackend();
      return new MovingViewModel(backend.storage, backend.https);
    },
  },
];

// The others no part of the home screen reads: on the web their code comes with the view models' parts
// (the first other screen loads them), and they are registered then; phones have them from the start.
function otherRegistrations(parts: ViewModelParts): Registration[] {
  return [
    { type: parts.RatingViewModel, order: 1, tree: 1, create: () => new parts.RatingViewModel(store()) },
    { type: parts.ProductViewModel, order: 4, tree: 4, create: () => new parts.ProductViewModel(store()) },
    { type: parts.VannerViewModel, order: 6, tree: 6, create: () => new parts.VannerViewModel(store()) },
    {
      type: parts.InvoiceDocumentViewModel,
      order: 7,
      tree: 11,
      create: () => new parts.InvoiceDocumentViewModel(store()),
    },
    {
      type: parts.NotificationViewModel,
      order: 8,
      tree: 8,
      create: () => new parts.NotificationViewModel(store()),
    },
    {
      type: parts.DirectionsProvider,
      order: 10,
      tree: 7,
      create: () => new parts.DirectionsProvider(() => defaultBackend().maps),
    },
  ];
}

/** The registrations whose code is here, in the registry's order. */
function knownRegistrations(): Registration[] {
  const parts = appParts.loaded();
  return [...HOME_REGISTRATIONS, ...(parts ? otherRegistrations(parts) : [])].sort(
    (a, b) => a.order - b.order,
  );
}

/** Entries 1–11 of the view-model tree whose code is here (all of them once the parts are), in its order. */
export function registryTreeEntries(): ServiceType<Listenable>[] {
  return knownRegistrations()
    .sort((a, b) => a.tree - b.tree)
    .map((registration) => registration.type);
}

function register(registrations: readonly Registration[]): void {
  for (const { type, create } of registrations) locator.registerLazySingleton(type, create);
}

/**
 * Registers the eleven view-model factories, in order; nothing is created here. Where the view models
 * the home never reads are still to load (the web), they are registered as soon as they have.
 */
export function setupLocator(): void {
  if (appParts.loaded()) {
    register(knownRegistrations());
    return;
  }
  register(HOME_REGISTRATIONS);
  whenPartsArrive((parts) => register(otherRegistrations(parts)));
}
