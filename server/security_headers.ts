// What every reply of the server says about itself: never to be framed, never to be read as another type than
// the one it names, and to send no referrer on. The pages opened outside the app (an invoice, a receipt) carry
// a content policy of their own too: they load nothing and run nothing.
import type { FastifyInstance, FastifyReply } from 'fastify';

const EVERY_REPLY: Record<string, string> = {
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const STANDALONE_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply) => {
    for (const [name, value] of Object.entries(EVERY_REPLY)) reply.header(name, value);
  });
}

/** A page of its own, opened outside the app by its link. */
export function sendStandalonePage(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('content-security-policy', STANDALONE_PAGE_POLICY).send(html);
}

/** The built app's files, without what the build keeps for itself (its `.vite` folder, any dot-file). */
export const isAppFile = (pathName: string): boolean => !pathName.split('/').some((segment) => segment.startsWith('.'));
