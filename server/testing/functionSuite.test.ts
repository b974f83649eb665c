// The functions' suite over the local engine's port (the hosted run covers firebase-admin).
import { Engine } from '../engine/Engine';

import { defineFunctionSuite } from './functionSuite';

defineFunctionSuite('local engine', async () => {
  let engine = Engine.open();
  return {
    get admin() {
      return engine.admin('http://functions.test');
    },
    async reset(seed) {
      // A rating written starts its vanner's recount: let it finish first.
      await engine.idle();
      engine.close();
      engine = Engine.open();
      await engine.loadSeed(seed);
    },
    mailsTo: async (email) => engine.outbox.list(email),
    stop: async () => {
      await engine.idle();
      engine.close();
    },
  };
});
