/*
 * Keeps the app's shared view models in a registry that builds each one at its first lookup.
 * `setupLocator` stores the factories and has to run before the first `get`; the default backend
 * is asked for only once a factory runs. The instance is then kept and given to later callers
 * until `reset`. Classes themselves serve as keys.
 */
import { defaultBackend } from './backend/connection';
import { BusinessCenterViewModel } from './viewmodels/BusinessCenterViewModel';
import { BusinessViewModel } from './viewmodels/BusinessViewModel';
import { DirectionsProvider } from './viewmodels/DirectionsProvider';
import { InvoiceDocumentViewModel } from './viewmodels/InvoiceDocumentViewModel';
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

/** Registers the eleven view-model factories, in order. Nothing is created here. */
export function setupLocator(): void {
  // A function, so that `defaultBackend()` runs inside each factory and not during set-up. `main`
  // calls `setupLocator` before `setBackendFactory`, so reading the store here would come too
  // early.
  const store = () => defaultBackend().store;
  locator.registerLazySingleton(RatingViewModel, () => new RatingViewModel(store()));
  locator.registerLazySingleton(BusinessViewModel, () => new BusinessViewModel(store()));
  locator.registerLazySingleton(ServiceViewModel, () => new ServiceViewModel(store()));
  locator.registerLazySingleton(ProductViewModel, () => new ProductViewModel(store()));
  locator.registerLazySingleton(OrderViewModel, () => {
    // Read once, so the three services come from the same backend.
    const backend = defaultBackend();
    return new OrderViewModel(backend.store, backend.functions, backend.https);
  });
  locator.registerLazySingleton(VannerViewModel, () => new VannerViewModel(store()));
  locator.registerLazySingleton(InvoiceDocumentViewModel, () => new InvoiceDocumentViewModel(store()));
  locator.registerLazySingleton(NotificationViewModel, () => new NotificationViewModel(store()));
  locator.registerLazySingleton(BusinessCenterViewModel, () => new BusinessCenterViewModel(store()));
  // Receives a function instead of the maps service itself, so the backend is reached only when
  // the provider calls it.
  locator.registerLazySingleton(
    DirectionsProvider,
    () => new DirectionsProvider(() => defaultBackend().maps),
  );
  locator.registerLazySingleton(MovingViewModel, () => {
    const backend = defaultBackend();
    return new MovingViewModel(backend.storage, backend.https);
  });
}
