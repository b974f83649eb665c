import type { SentPush } from '../engine/PushRelay';
import { escapeHtml } from '../http/escapeHtml';
import { page } from '../http/pages';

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

/**
 * The control page: each order that can move on, with a button that moves it one step, and the pushes
 * the backend sent lately.
 */
export function orderLifePage(
  orders: readonly { id: string; ref: string; status: string }[],
  note?: string,
  pushes: readonly SentPush[] = [],
): string {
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
  return page(
    'Order life',
    `<h1>Order life</h1>${note ? `<p class="meta">${escapeHtml(note)}</p>` : ''}${
      orders.length === 0
        ? '<p>No order can move on: none is paid and unfinished.</p>'
        : `<table><tr><th>Ref</th><th>Id</th><th>Status</th><th></th></tr>${rows}</table>`
    }<h2>Pushes sent</h2>${pushList(pushes)}`,
  );
}
