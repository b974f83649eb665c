// The local backend: `npm run backend` (tsx server/main.ts).
import { Engine } from './engine/Engine';
import { lanAddresses, startServer } from './http/Server';
import { catchUpPayments, startMaintenance, sweepAtStart } from './maintenance';
import { refundOwedNow, startRefundSweep } from './orderLife/refundSweep';
import { startUnpaidLapse } from './orderLife/unpaidLapse';
import { readProviderSecrets, installProviderSecrets } from './secrets';
import { demoSeed } from './seed/demo';
import { readSettings } from './settings';

/**
 * Starts the backend in a fixed order: settings and provider secrets, engine, demo data, crash
 * recovery, server, payment and refund catch-up, then the recurring timers. Recovery of local data
 * comes before listening, while the payment steps need the server up because the provider calls
 * back to it.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  installProviderSecrets(readProviderSecrets(settings.dataDir));
  const engine = Engine.open({
    dataDir: settings.dataDir,
    tokenSecret: settings.tokenSecret,
    keepDoneEffectsMs: settings.keepDoneEffectsMs,
    driveSpeedup: settings.driveSpeedup,
  });
  // Demo data goes only into an empty store, so a restart keeps the orders already there.
  if (engine.isEmpty()) {
    await engine.loadSeed(demoSeed);
    console.log('Loaded the demo data into a new data folder.');
  }
  // Before it listens: what a crash interrupted is finished first.
  const maintenance = { unusedUploadMs: settings.unusedUploadMs };
  const swept = await sweepAtStart(engine, maintenance);
  if (Object.values(swept).some((count) => count > 0))
    console.log('Caught up at start:', JSON.stringify(swept));
  const server = await startServer({
    engine,
    port: settings.port,
    host: settings.host,
    distDir: settings.distDir,
    publicUrl: settings.publicUrl,
    businessId: settings.businessId,
    appScheme: settings.appScheme,
    socketWorkers: settings.socketWorkers,
    onTestReset: settings.isTestMode
      ? async () => {
          // The reset has to come first, so that the seed is loaded into emptied data.
          engine.reset();
          await engine.loadSeed(demoSeed);
        }
      : undefined,
  });
  // The card provider reaches the backend where it listens: its events held back by a crash go now.
  const anyHost = settings.host === '0.0.0.0' || settings.host === '::' || settings.host === '';
  // A wildcard host is an address to listen on, not one to call, so loopback takes its place. An
  // IPv6 host needs brackets before the port: "::1" becomes "[::1]".
  const ownHost = anyHost ? '127.0.0.1' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // A configured public URL wins; otherwise the URL uses the port the running server reports, not
  // the one in the settings.
  const ownUrl = settings.publicUrl ?? `http://${ownHost}:${server.port}`;
  // A failure here is logged and the start goes on, so a payment problem doesn't keep the backend
  // down.
  try {
    const payments = await catchUpPayments(engine, ownUrl);
    if (payments.eventsRedelivered + payments.ordersPaid > 0)
      console.log('Payments caught up at start:', JSON.stringify(payments));
  } catch (error) {
    // The maintenance timer and the app's next intent request try again.
    console.error('Catching up on payments failed:', error instanceof Error ? error.message : error);
  }
  // This has its own try, so the owed refunds are still attempted when the payment catch-up above
  // has failed.
  try {
    // Refunds a crash or a refusing provider left owed are tried before the first customer asks.
    const refunds = await refundOwedNow(engine, ownUrl);
    if (refunds.refunded + refunds.pending > 0)
      console.log('Owed refunds at start:', JSON.stringify(refunds));
  } catch (error) {
    console.error('Trying the owed refunds failed:', error instanceof Error ? error.message : error);
  }
  // The timers start only after both catch-ups have been awaited, so the first passes don't run
  // alongside them.
  const stopMaintenance = startMaintenance(engine, { ...maintenance, ownUrl });
  const stopRefunds = startRefundSweep(engine, ownUrl);
  // A pace of 0 or less sets no timer; orders then move on only through the control page.
  engine.orderLife.start(settings.orderLifePaceMs);
  const stopLapse = startUnpaidLapse(engine, settings.unpaidLapseMinutes, ownUrl);
  console.log(`Ruedalia local backend: http://localhost:${server.port}`);
  console.log(
    settings.orderLifePaceMs > 0
      ? `  paid demo orders move on every ${settings.orderLifePaceMs / 1000} s; control: http://localhost:${server.port}/_orderLife`
      : `  demo orders move on only on demand: http://localhost:${server.port}/_orderLife`,
  );
  if (settings.socketWorkers > 0)
    console.log(`  app sockets held by ${settings.socketWorkers} front processes (RUEDALIA_SOCKET_WORKERS)`);
  if (settings.unpaidLapseMinutes > 0)
    console.log(`  unpaid orders are cancelled ${settings.unpaidLapseMinutes} min after registration`);
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    for (const address of lanAddresses())
      console.log(`  on the local network: http://${address}:${server.port}`);
  }

  // Shutdown order matters: the timers stop first so they start no new work, then the server
  // closes, and only after that the engine, which requests still being answered may need.
  const stop = (): void => {
    stopMaintenance();
    stopLapse();
    stopRefunds();
    server.close().then(
      () => {
        engine.close();
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Whatever main rejects with, such as unreadable settings or a failed listen, ends the process
// with exit code 1 instead of leaving it half started.
main().catch((error: unknown) => {
  console.error('The local backend could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
