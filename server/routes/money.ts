// Money endpoints of the demo server.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

export function registerMoneyRoutes(_api: FastifyInstance, _ctx: ServerContext): void {}
