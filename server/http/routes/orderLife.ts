/*
 * Serves a control page and small endpoints over the engine's order life and drives, all wrapped
 * by machineOnly. controlPage rebuilds the page from the engine's current state, so a handler must
 * make its change before calling it. advance and setSpeedup answer a form post with that page and
 * other posts with JSON, while input they reject gets a JSON 400 either way.
 */
import { trackingPath } from '../../../src/models/OrderTracking';
import type { Engine } from '../../engine/Engine';
import { orderLifePage } from '../../orderLife/controlPage';
import { lapseUnpaidNow } from '../../orderLife/unpaidLapse';
import { machineOnly } from '../machineOnly';
import { field, html, json, parseBody } from '../responses';
import type { Route, RouteRequest, WebResponse } from '../routing';

/**
 * Compares the start of the header, since a charset may follow the type. A missing header counts
 * as not a form.
 */
const isForm = (request: RouteRequest['request']): boolean =>
  (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');

const controlPage = (engine: Engine, status: number, note?: string): WebResponse =>
  html(
    status,
    orderLifePage(engine.orderLife.movable(), note, engine.push.recent(), {
      speedup: engine.drives.speedup,
      drives: engine.drives.list(),
    }),
  );

/**
 * A falsy status from orderLife.advance means the order did not move and becomes a 409; otherwise
 * it is the status just reached, and the page built afterwards shows it.
 */
function advance({ engine, request }: RouteRequest): WebResponse {
  const parsed = parseBody(request);
  const orderId = parsed.ok ? field(parsed.value, 'orderId') : undefined;
  if (typeof orderId !== 'string') return json(400, { error: 'orderId is required' });
  const status = engine.orderLife.advance(orderId);
  if (isForm(request)) {
    return controlPage(
      engine,
      status ? 200 : 409,
      status ? `${orderId} is now ${status}.` : `${orderId} cannot move on.`,
    );
  }
  return status ? json(200, { orderId, status }) : json(409, { error: 'The order cannot move on', orderId });
}

function setSpeedup({ engine, request }: RouteRequest): WebResponse {
  const parsed = parseBody(request);
  // Number turns the text "30" into 30. An unreadable body or a missing field gives undefined and
  // so NaN, which isFinite rejects; an empty text gives 0, which the lower bound rejects.
  const speedup = Number(parsed.ok ? field(parsed.value, 'speedup') : undefined);
  if (!Number.isFinite(speedup) || speedup <= 0 || speedup > 10_000)
    return json(400, { error: 'speedup must be a number above 0 (1 = real time), at most 10000' });
  engine.drives.setSpeedup(speedup);
  return isForm(request)
    ? controlPage(engine, 200, `Drives now play ${speedup} times faster than real time.`)
    : json(200, { speedup });
}

/** The drives as data; with `orderId`, also that order's tracking document as stored (null when none). */
function drives({ engine, url }: RouteRequest): WebResponse {
  // A slash in the id would add segments to the document path, so such an id yields null without
  // reading the store.
  const orderId = url.searchParams.get('orderId');
  const tracking =
    orderId && !orderId.includes('/') ? (engine.store.get(trackingPath(orderId))?.data ?? null) : null;
  return json(200, { speedup: engine.drives.speedup, drives: engine.drives.list(), tracking });
}

/** Runs the unpaid-order sweep now, counting `minutes` (0: every unpaid order); answers what it cancelled. */
async function lapse({ engine, request, publicUrl }: RouteRequest): Promise<WebResponse> {
  const parsed = parseBody(request);
  const minutes = parsed.ok ? field(parsed.value, 'minutes') : undefined;
  // No conversion here: the text "5" is refused, and so is a missing value, rather than falling
  // back to 0 and sweeping every unpaid order.
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0) {
    return json(400, { error: 'minutes must be a number, 0 or more' });
  }
  return json(200, await lapseUnpaidNow(engine, minutes, publicUrl));
}

/**
 * The vanner side of demo orders on demand: a page listing what can move on and the vans on their way,
 * one step per POST, the speed the drives play at, and the unpaid-order sweep.
 */
export const orderLifeRoutes: readonly Route[] = machineOnly(
  [
    { methods: ['GET'], path: '/_orderLife', handle: ({ engine }) => controlPage(engine, 200) },
    { methods: ['POST'], path: '/_orderLife/advance', handle: advance },
    { methods: ['POST'], path: '/_orderLife/speedup', handle: setSpeedup },
    { methods: ['GET'], path: '/_orderLife/drives', handle: drives },
    { methods: ['POST'], path: '/_orderLife/lapse', handle: lapse },
  ],
  { error: 'The order-life control answers only on this machine' },
);
