// Routes for the browser journeys; registered only when the server starts for tests.
import type { FastifyInstance } from 'fastify';
import { FAULT_KINDS, type Faults } from '../faults.ts';
import { field, wholeNumber } from '../http.ts';
import type { Store } from '../store.ts';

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
    faults.set(path, kind, ms ?? undefined, times !== null && times > 0 ? times : null);
    return { ok: true };
  });

  app.post('/__test/clear-faults', async () => {
    faults.clear();
    return { ok: true };
  });
}
