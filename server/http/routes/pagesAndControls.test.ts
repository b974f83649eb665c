/*
 * Starts a real server over an engine filled with the demo seed, then checks the legal pages and
 * the order-life control through HTTP, reading the store where an effect must be confirmed there.
 * One engine serves the whole suite, so changes last from test to test. The one-step test has to
 * run before the drive test, because both move the same order and the first expects it to become
 * assigned.
 */
import { Engine } from '../../engine/Engine';
import { demoSeed, orderIds } from '../../seed/demo';
import { startServer } from '../Server';
import type { RunningServer } from '../Server';

let engine: Engine;
let server: RunningServer;

beforeAll(async () => {
  engine = Engine.open();
  await engine.loadSeed(demoSeed);
  // The seed is loaded before the server listens, so no request meets an empty store. Port 0 lets
  // the system pick a free port, which the tests reach through server.url.
  server = await startServer({ engine, port: 0, host: '127.0.0.1', distDir: null });
});

afterAll(async () => {
  // The server closes first, so no request can arrive at a closed engine.
  await server.close();
  engine.close();
});

describe('legal pages', () => {
  // Each row holds a path, the expected heading and a text that marks the language. The last row
  // names no language and expects Spanish.
  it.each([
    ['/terminos.html?lang=es', 'Términos y condiciones', 'lang="es"'],
    ['/terminos.html?lang=en', 'Terms and conditions', 'lang="en"'],
    ['/privacidad.html?lang=en', 'Privacy policy', 'GDPR'],
    ['/privacidad.html', 'Política de privacidad', 'RGPD'],
  ])('%s is a real page in its language', async (path, title, text) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const body = await response.text();
    expect(body).toContain(`<h1>${title}</h1>`);
    expect(body).toContain(text);
    expect(body).not.toContain('<script');
  });

  it('follows the browser language when none is asked', async () => {
    // The address has no lang parameter, so the header has to decide. English here, against the
    // Spanish default above, shows that it was read.
    const response = await fetch(`${server.url}/terminos.html`, {
      headers: { 'Accept-Language': 'en-GB,en;q=0.8' },
    });
    expect(await response.text()).toContain('Terms and conditions');
  });
});

describe('order-life control', () => {
  const advance = (headers: Record<string, string> = {}) =>
    fetch(`${server.url}/_orderLife/advance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ orderId: orderIds.valenciaShipping }),
    });

  it('moves an order one step for this machine, and refuses a page of another site', async () => {
    // The refused call comes first on purpose: had it moved the order, the accepted call below
    // would not report assigned.
    expect(await (await advance({ Origin: 'http://evil.test' })).json()).toEqual({
      error: 'The order-life control answers only on this machine',
    });
    const response = await advance();
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ orderId: orderIds.valenciaShipping, status: 'assigned' });
    const page = await (await fetch(`${server.url}/_orderLife`)).text();
    expect(page).toContain('KEL-260715');
    expect(page).toContain('Reserva confirmada');
  });

  it('answers 409 for an order that cannot move on', async () => {
    const response = await fetch(`${server.url}/_orderLife/advance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: orderIds.cancelledSameDay }),
    });
    expect(response.status).toBe(409);
  });

  it('shows the vans on their way, and sets the speed their drives play at', async () => {
    const id = orderIds.valenciaShipping;
    // How many steps are left depends on what earlier tests did, so the loop asks the store before
    // each step instead of counting.
    while (engine.store.get(`orders/${id}`)?.data.status !== 'picked_up') await advance();
    const page = await (await fetch(`${server.url}/_orderLife`)).text();
    expect(page).toContain('Vans on their way');
    expect(page).toContain(`<td><code>${id}</code></td><td>5.7 km</td><td>13 min</td>`);

    const setSpeedup = (body: string, type: string) =>
      fetch(`${server.url}/_orderLife/speedup`, { method: 'POST', headers: { 'Content-Type': type }, body });
    // Zero lies just outside the accepted range, which starts above it. The two accepted posts use
    // different speeds, 30 and 45, so the later reading of 45 proves that the JSON post took
    // effect after the form.
    expect((await setSpeedup('speedup=0', 'application/x-www-form-urlencoded')).status).toBe(400);
    const form = await setSpeedup('speedup=30', 'application/x-www-form-urlencoded');
    expect(await form.text()).toContain('Drives now play 30 times faster than real time.');
    const answer = await setSpeedup(JSON.stringify({ speedup: 45 }), 'application/json');
    expect(await answer.json()).toEqual({ speedup: 45 });

    const drives = await (await fetch(`${server.url}/_orderLife/drives?orderId=${id}`)).json();
    expect(drives.speedup).toBe(45);
    expect(drives.drives.map((drive: { orderId: string }) => drive.orderId)).toEqual([id]);
    // The page gave 5.7 km, but the drive plays on at 45 times real time between requests, so a
    // lower bound is checked rather than an exact distance.
    expect(drives.tracking.remainingMeters).toBeGreaterThan(5000);
    // One more step takes the order past picked_up, after which no tracking document is found and
    // the answer holds null.
    await advance();
    expect((await (await fetch(`${server.url}/_orderLife/drives?orderId=${id}`)).json()).tracking).toBeNull();
  });

  it('runs the unpaid-order sweep on demand for this machine only', async () => {
    const lapse = (body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${server.url}/_orderLife/lapse`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    const id = orderIds.failedWithdrawal;
    // Both refused calls must leave the order untouched. If this one had run, it would have
    // stamped the order, and the first accepted sweep would then cancel it instead of stamping it.
    expect((await lapse({ minutes: 0 }, { Origin: 'http://evil.test' })).status).toBe(403);
    expect((await lapse({ minutes: -1 })).status).toBe(400);
    // Stored before orders carried their registration time: timed from the first sweep.
    expect(await (await lapse({ minutes: 0 })).json()).toEqual({ cancelled: [], stamped: [id] });
    // The order now has its stamp, and a wait of zero minutes is already over, so the same call
    // cancels it.
    expect(await (await lapse({ minutes: 0 })).json()).toEqual({ cancelled: [id], stamped: [] });
    expect(engine.store.get(`orders/${id}`)?.data.status).toBe('cancelled');
  });
});
