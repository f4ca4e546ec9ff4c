// Faults that tests switch on for one API path: a slow reply, a 500 with a
// JSON body, a body that is not JSON, or a dropped connection.
import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_KINDS = ['slow', '500', 'not-json', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const DEFAULT_SLOW_MS = 3000;

interface Fault {
  kind: FaultKind;
  ms: number;
  /** How many more requests it hits; null for all of them. */
  remaining: number | null;
}

/** "/api/customer/view-cart?address_id=" and "customer/view-cart" name the same path. */
export function apiPathOf(text: string): string {
  return text.split('?')[0].replace(/^\/+/, '').replace(/^api\//, '');
}

export class Faults {
  private faults = new Map<string, Fault>();

  set(path: string, kind: FaultKind, ms = DEFAULT_SLOW_MS, times: number | null = null): void {
    this.faults.set(apiPathOf(path), { kind, ms, remaining: times });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for a request path, counting the request against it. A path ending in "*" matches a prefix. */
  take(path: string): Fault | null {
    const apiPath = apiPathOf(path);
    for (const [key, fault] of this.faults) {
      const hit = key.endsWith('*') ? apiPath.startsWith(key.slice(0, -1)) : apiPath === key;
      if (!hit) continue;
      if (fault.remaining !== null) {
        fault.remaining--;
        if (fault.remaining <= 0) this.faults.delete(key);
      }
      return fault;
    }
    return null;
  }

  /** onRequest hook for the API routes. */
  hook() {
    return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
      if (!req.url.startsWith('/api/')) return;
      const fault = this.take(req.url);
      if (!fault) return;
      switch (fault.kind) {
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, fault.ms));
          return;
        case '500':
          await reply.code(500).send({ success: false, status: false, message: 'Internal Server Error' });
          return;
        case 'not-json':
          await reply.code(200).type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
          return;
        case 'drop':
          reply.hijack();
          req.raw.socket.destroy();
          return;
      }
    };
  }
}
