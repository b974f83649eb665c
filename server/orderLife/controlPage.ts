/*
 * Renders the order-life control page as one HTML string from data its caller hands in.
 * orderLifePage builds the order table and joins it with the fragments from drivesSection and
 * pushList. Text fields go through escapeHtml where they enter the markup, so the finished
 * fragments are HTML and must not be escaped again. The buttons post plain forms to
 * /_orderLife/advance and /_orderLife/speedup.
 */
import type { SentPush } from '../engine/PushRelay';
import { escapeHtml } from '../http/escapeHtml';
import { page } from '../http/pages';

import type { DriveView } from './VanDrives';

/**
 * Keeps the order it is given, so the caller decides which push comes first.
 */
function pushList(pushes: readonly SentPush[]): string {
  if (pushes.length === 0) return '<p>No pushes sent yet.</p>';
  const items = pushes
    .map(
      (push) =>
        `<li><span class="meta">${escapeHtml(new Date(push.at).toISOString())} · to ${push.tokens} device(s), delivered to ${
          push.delivered
        }</span><br><b>${escapeHtml(push.title)}</b> ${escapeHtml(push.body)}</li>`,
    )
    .join('');
  return `<ul>${items}</ul>`;
}

/** The vans on their way, with the speed-up their drives play at and a form to change it. */
export type DrivesSection = { readonly speedup: number; readonly drives: readonly DriveView[] };

/**
 * Distance is rounded to one decimal and time up to whole minutes: 1540 m and 61 s read "1.5 km"
 * and "2 min".
 */
function drivesSection({ speedup, drives }: DrivesSection): string {
  const rows = drives
    .map(
      (drive) =>
        `<tr><td><code>${escapeHtml(drive.orderId)}</code></td><td>${(drive.remainingMeters / 1000).toFixed(
          1,
        )} km</td><td>${Math.ceil(drive.remainingSeconds / 60)} min</td><td>${escapeHtml(
          new Date(drive.estimatedArrivalMs).toISOString(),
        )}</td></tr>`,
    )
    .join('');
  const table =
    drives.length === 0
      ? '<p>No van is on its way.</p>'
      : `<table><tr><th>Order</th><th>Left</th><th>Time left</th><th>Arrival (played clock)</th></tr>${rows}</table>`;
  // Number inputs count steps from "min", so without step="any" the browser would take 0.1, 1.1,
  // 2.1 and refuse a plain 2.
  return `<h2>Vans on their way</h2><p class="meta">Drives play ${escapeHtml(
    String(speedup),
  )} times faster than real time. "Next step" on a collected order completes it at once.</p>${table}<form method="post" action="/_orderLife/speedup"><label>Speed-up <input name="speedup" type="number" min="0.1" step="any" value="${escapeHtml(
    String(speedup),
  )}"></label> <button type="submit">Set</button></form>`;
}

/**
 * The control page: each order that can move on, with a button that moves it one step, and the pushes
 * the backend sent lately.
 */
export function orderLifePage(
  orders: readonly { id: string; ref: string; status: string }[],
  note?: string,
  pushes: readonly SentPush[] = [],
  drives: DrivesSection = { speedup: 1, drives: [] },
): string {
  // A form per row, with the id in a hidden field, makes each button move its own order.
  const rows = orders
    .map(
      (order) =>
        `<tr><td>${escapeHtml(order.ref)}</td><td><code>${escapeHtml(order.id)}</code></td><td>${escapeHtml(
          order.status,
        )}</td><td><form method="post" action="/_orderLife/advance"><input type="hidden" name="orderId" value="${escapeHtml(
          order.id,
        )}"><button type="submit">Next step</button></form></td></tr>`,
    )
    .join('');
  // An empty note is left out like an absent one.
  return page(
    'Order life',
    `<h1>Order life</h1>${note ? `<p class="meta">${escapeHtml(note)}</p>` : ''}${
      orders.length === 0
        ? '<p>No order can move on: none is paid and unfinished.</p>'
        : `<table><tr><th>Ref</th><th>Id</th><th>Status</th><th></th></tr>${rows}</table>`
    }${drivesSection(drives)}<h2>Pushes sent</h2>${pushList(pushes)}`,
  );
}
