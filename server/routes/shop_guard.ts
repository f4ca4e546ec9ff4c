// The vendor catalogue's routes are a shop's own: anyone else is refused before the handler runs.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../http.ts';

export async function vendorOnly(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (currentUser(req).role !== '3') await reply.code(403).send({ success: 'false', status: false, message: 'Only shops can do this' });
}

export function refuse(reply: FastifyReply, message: string) {
  return reply.code(422).send({ success: 'false', status: false, message });
}
