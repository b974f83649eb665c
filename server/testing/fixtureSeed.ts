import { StoreTimestamp } from '../../src/contract/storeValues';
import type { Seed } from '../engine/Seed';

/**
 * A tiny seed of known accounts and documents for the backend's tests and the app's tests against it: two
 * customers with their orders (one completed order each, with its vanner), one disabled account, a federated account, a business with one centre,
 * one vanner, a back-office user.
 */
export const fixtureSeed: Seed = {
  accounts: [
    {
      uid: 'ana',
      email: 'ana@example.test',
      password: 'anaPass1',
      displayName: 'Ana G.',
      emailVerified: true,
      providerId: 'password',
    },
    {
      uid: 'bruno',
      email: 'bruno@example.test',
      password: 'brunoPass1',
      displayName: 'Bruno P.',
      emailVerified: false,
      providerId: 'password',
    },
    {
      uid: 'carla',
      email: 'carla@example.test',
      password: 'carlaPass1',
      displayName: 'Carla',
      emailVerified: true,
      providerId: 'password',
      disabled: true,
    },
    {
      uid: 'gina',
      email: 'gina@example.test',
      password: 'unused1',
      displayName: 'Gina',
      emailVerified: true,
      providerId: 'google.com',
    },
  ],
  documents: [
    { path: 'business/biz1', data: { name: 'Tienda Demo', status: 'enable' } },
    { path: 'business/biz1/centers/c1', data: { id: 'c1', name: 'Centro Norte', status: 'enable' } },
    {
      path: 'business/biz1/centers/c1/services/s1',
      data: { id: 's1', name: 'Envío', status: 'enabled', type: 'app' },
    },
    {
      path: 'business/biz1/products/p1',
      data: { id: 'p1', name: 'Sofá', status: 'enabled', category: 'sofas' },
    },
    { path: 'serviceRatings/r1', data: { id: 'r1', label: 'punctuality', service: 'shipping', value: 5 } },
    {
      path: 'vanners/v1',
      data: {
        id: 'v1',
        email: 'victor@example.test',
        firstName: 'Víctor',
        phone: '600000000',
        centers: ['c1'],
      },
    },
    { path: 'users/u1', data: { id: 'u1', email: 'office@example.test', role: 'admin', phone: '611111111' } },
    {
      path: 'clients/ana',
      data: { id: 'ana', email: 'ana@example.test', first_name: 'Ana', last_name: 'García', rol: 'client' },
    },
    {
      path: 'clients/bruno',
      data: {
        id: 'bruno',
        email: 'bruno@example.test',
        first_name: 'Bruno',
        last_name: 'Pérez',
        rol: 'client',
      },
    },
    { path: 'clients/ana/addresses/a1', data: { id: 'a1', postalCode: '28001', selected: true } },
    {
      path: 'clients/ana/notifications/n1',
      data: { id: 'n1', type: 'newOrder', orderId: 'o1', userId: 'ana' },
    },
    {
      path: 'orders/o1',
      data: {
        client_id: 'ana',
        ref: 'R-1',
        status: 'pending',
        totalPrice: 60.5,
        createdAt: new StoreTimestamp(1767225600, 0),
      },
    },
    {
      path: 'orders/o2',
      data: { client_id: 'bruno', ref: 'R-2', status: 'completed', totalPrice: 99, vanner_id: 'v1' },
    },
    // Ana's completed order, not rated yet.
    {
      path: 'orders/o3',
      data: { client_id: 'ana', ref: 'R-3', status: 'completed', totalPrice: 45, vanner_id: 'v1' },
    },
    // Both customers' orders on their way.
    { path: 'orders/o1/tracking/live', data: { remainingSeconds: 600, heading: 90 } },
    { path: 'orders/o2/tracking/live', data: { remainingSeconds: 600, heading: 90 } },
    { path: 'documents/d1', data: { orderId: 'o1', finalRequest: false, contact: 'ana@example.test' } },
    { path: 'documents/d2', data: { orderId: 'o2', finalRequest: true } },
    {
      path: 'ratings/o2',
      data: { id: 'o2', orderId: 'o2', customerId: 'bruno', vannerId: 'v1', comment: 'Muy bien' },
    },
  ],
};
