import { orderLifePage } from '../../orderLife/controlPage';
import { lapseUnpaidNow } from '../../orderLife/unpaidLapse';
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

/** Runs the unpaid-order sweep now, counting `minutes` (0: every unpaid order); answers what it cancelled. */
async function lapse({ engine, request, publicUrl }: RouteRequest): Promise<WebResponse> {
  const parsed = parseBody(request);
  const minutes = parsed.ok ? field(parsed.value, 'minutes') : undefined;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0) {
    return json(400, { error: 'minutes must be a number, 0 or more' });
  }
  return json(200, await lapseUnpaidNow(engine, minutes, publicUrl));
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
    { methods: ['POST'], path: '/_orderLife/lapse', handle: lapse },
  ],
  { error: 'The order-life control answers only on this machine' },
);
