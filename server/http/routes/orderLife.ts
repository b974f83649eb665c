import { orderLifePage } from '../../orderLife/controlPage';
import { machineOnly } from '../machineOnly';
import { field, html, json, parseBody } from '../responses';
import type { Route, RouteRequest, WebResponse } from '../routing';

function advance({ engine, request }: RouteRequest): WebResponse {
  const parsed = parseBody(request);
  const orderId = parsed.ok ? field(parsed.value, 'orderId') : undefined;
  if (typeof orderId !== 'string') return json(400, { error: 'orderId is required' });
  const status = engine.orderLife.advance(orderId);
  if ((request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    const note = status ? `${orderId} is now ${status}.` : `${orderId} cannot move on.`;
    return html(status ? 200 : 409, orderLifePage(engine.orderLife.movable(), note, engine.push.recent()));
  }
  return status ? json(200, { orderId, status }) : json(409, { error: 'The order cannot move on', orderId });
}

/** The vanner side of demo orders on demand: a page listing what can move on, and one step per POST. */
export const orderLifeRoutes: readonly Route[] = machineOnly(
  [
    {
      methods: ['GET'],
      path: '/_orderLife',
      handle: ({ engine }) =>
        html(200, orderLifePage(engine.orderLife.movable(), undefined, engine.push.recent())),
    },
    { methods: ['POST'], path: '/_orderLife/advance', handle: advance },
  ],
  { error: 'The order-life control answers only on this machine' },
);
