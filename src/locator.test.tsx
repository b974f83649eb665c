/*
 * Checks the locator's registry and the view-model tree against each other. The type lists are
 * computed once at load, while a `beforeEach` empties the process-wide locator and makes a fresh
 * test backend, so each test calls `setupLocator` itself when it needs registrations. The tests go
 * from registration, through lazy creation and tree order, to a rendered tree whose instances are
 * compared with the locator's.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locator, setupLocator, type ServiceType } from './locator';
import { createTestBackend, type TestBackend } from './testing/testBackend';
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
import { UserViewModel } from './viewmodels/UserViewModel';
import { VannerViewModel } from './viewmodels/VannerViewModel';
import { treeViewModels, useViewModelInstance, ViewModelTree } from './viewmodels/ViewModelTree';

const TREE_VIEW_MODELS = treeViewModels();
/**
 * Dropping `UserViewModel`, the last tree entry, leaves the other positions unchanged, so an index
 * in this list is also valid in `TREE_VIEW_MODELS`.
 */
const REGISTERED = TREE_VIEW_MODELS.filter((type) => (type as unknown) !== UserViewModel);

let backend: TestBackend;

beforeEach(async () => {
  locator.reset();
  backend = await createTestBackend({ seed: false });
});

afterEach(() => {
  backend.close();
  locator.reset();
});

test('setting up registers the eleven view models and creates none of them', () => {
  setupLocator();
  expect(REGISTERED).toHaveLength(11);
  for (const type of REGISTERED) {
    // The name sits in the compared array so that a failure tells which type broke the rule.
    expect([type.name, locator.isRegistered(type), locator.isCreated(type)]).toEqual([
      type.name,
      true,
      false,
    ]);
  }
  expect(locator.isRegistered(UserViewModel)).toBe(false);
  // The locator accepts a type once, so a second set-up throws at the first type it tries to
  // register again.
  expect(() => setupLocator()).toThrow(/already registered/);
});

test.each(REGISTERED.map((type) => [type.name, type] as const))(
  '%s is created at its first lookup, once',
  (_name, type) => {
    setupLocator();
    const first = locator.get(type as ServiceType<Listenable>);
    expect(locator.isCreated(type)).toBe(true);
    expect(locator.get(type as ServiceType<Listenable>)).toBe(first);
    // Looking one type up creates no other.
    expect(REGISTERED.filter((other) => locator.isCreated(other))).toEqual([type]);
  },
);

// Tree order differs from registration order: `InvoiceDocumentViewModel` is registered seventh but
// stands eleventh here, and `DirectionsProvider` is registered tenth but stands seventh.
test('the tree places the registry’s eleven in its own order, then the customer’s view model', () => {
  expect(TREE_VIEW_MODELS).toEqual([
    RatingViewModel,
    BusinessViewModel,
    ServiceViewModel,
    ProductViewModel,
    OrderViewModel,
    VannerViewModel,
    DirectionsProvider,
    NotificationViewModel,
    BusinessCenterViewModel,
    MovingViewModel,
    InvoiceDocumentViewModel,
    UserViewModel,
  ]);
});

test('the view-model tree hands out the registry instances and owns one UserViewModel', () => {
  setupLocator();
  // Gets one row per render of `Probe`, with the instances in tree order.
  const seen: unknown[][] = [];
  function Probe() {
    // The list is constant, so the hooks run in the same order on every render.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    seen.push(TREE_VIEW_MODELS.map((type) => useViewModelInstance(type as ServiceType<Listenable>)));
    return <Text>probe</Text>;
  }
  const screen = render(
    <ViewModelTree>
      <Probe />
    </ViewModelTree>,
  );
  screen.rerender(
    <ViewModelTree>
      <Probe />
    </ViewModelTree>,
  );
  const [first, second] = seen;
  // `toBe` compares identity, so a tree that built its own copy of a registered view model would
  // fail here.
  REGISTERED.forEach((type, index) =>
    expect(first[index]).toBe(locator.get(type as ServiceType<Listenable>)),
  );
  const user = first[TREE_VIEW_MODELS.length - 1];
  expect(user).toBeInstanceOf(UserViewModel);
  expect(second).toEqual(first);
  // `toEqual` above compares by structure and would accept an equal copy; this line proves that
  // the rerender kept the very same user view model.
  expect(second[TREE_VIEW_MODELS.length - 1]).toBe(user);
  screen.unmount();
});
