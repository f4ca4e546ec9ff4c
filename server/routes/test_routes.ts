// Routes for the browser journeys; registered only when the server starts for tests.
import type { FastifyInstance } from 'fastify';
import { FAULT_KINDS, type Faults } from '../faults.ts';
import { field, wholeNumber } from '../http.ts';
import type { Store } from '../store.ts';

/**
 * Lets a browser test put the server into a known state: reset it, expire tokens, plan failures
 * for a path, or fill a shop with products. The handlers act directly on the store and faults
 * passed in at registration, and reset clears both.
 */
export function registerTestRoutes(app: FastifyInstance, store: Store, faults: Faults): void {
  app.post('/__test/reset', async () => {
    store.reset();
    faults.clear();
    return { ok: true };
  });

  app.post('/__test/expire-token', async (req) => {
    const token = field(req.body, 'token');
    return { ok: true, expired: store.expireTokens(token === '' ? undefined : token) };
  });

  app.post('/__test/fault', async (req, reply) => {
    const path = field(req.body, 'path');
    const kind = FAULT_KINDS.find((k) => k === field(req.body, 'kind'));
    if (path === '' || !kind) {
      return reply.code(400).send({ ok: false, message: `path and kind (${FAULT_KINDS.join(', ')}) are required` });
    }
    const ms = wholeNumber(field(req.body, 'ms'));
    const times = wholeNumber(field(req.body, 'times'));
    // A times value that is unreadable, zero or negative is passed as null, and an unreadable ms
    // as undefined.
    faults.set(path, kind, ms ?? undefined, times !== null && times > 0 ? times : null);
    return { ok: true };
  });

  // A large shop for performance runs: copies of a shop's first product, `count` of them.
  app.post('/__test/bulk-products', async (req, reply) => {
    const seller = wholeNumber(field(req.body, 'seller'));
    const count = wholeNumber(field(req.body, 'count'));
    const model = store.state.products.find((p) => p.seller_id === seller);
    if (!model || count === null || count < 1 || count > 5000) {
      return reply.code(400).send({ ok: false, message: 'seller (with a product) and count (1-5000) are required' });
    }
    for (let i = 1; i <= count; i++) {
      // The spread copies the model one level deep, so each copy gets its own empty variants,
      // combination_prices and unavailable in place of the model's objects. A count of 3 adds
      // names ending in 1, 2 and 3.
      store.state.products.push({ ...model, id: store.newId(), name: `${model.name} ${i}`, variants: [], combination_prices: {}, unavailable: [] });
    }
    return { ok: true, total: store.state.products.filter((p) => p.seller_id === seller).length };
  });

  app.post('/__test/clear-faults', async () => {
    faults.clear();
    return { ok: true };
  });
}
