// Faults that tests switch on for one API path: a slow reply, a 500 with a
// JSON body, a body that is not JSON, a dropped connection, or a request that
// is carried out but whose reply is lost.
import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_KINDS = ['slow', '500', 'not-json', 'drop', 'lost-reply'] as const;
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
  /** Requests carried out whose replies are to be lost, with how long each is held first. */
  private losing = new WeakMap<FastifyRequest, number>();

  /** `ms`: how long "slow" delays (3 s when not given) and "lost-reply" holds the reply (none when not given). */
  set(path: string, kind: FaultKind, ms?: number, times: number | null = null): void {
    this.faults.set(apiPathOf(path), { kind, ms: ms ?? (kind === 'slow' ? DEFAULT_SLOW_MS : 0), remaining: times });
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
        case 'lost-reply':
          this.losing.set(req, fault.ms);
          return;
      }
    };
  }

  /**
   * onSend hook: a "lost-reply" request has been carried out; its reply is held `ms`, then breaks off after
   * its first bytes. (A connection closed before any byte of a reply lets a browser send the request again
   * by itself, which would hide the loss.)
   */
  sendHook() {
    return async (req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      const hold = this.losing.get(req);
      if (hold === undefined) return payload;
      if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
      reply.hijack();
      req.raw.socket.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 64\r\n\r\n{"succ');
      return payload;
    };
  }
}
