// Request helpers shared by the route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ImageFolder, Store, User } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
    /** The token travels as the `token` query value (the bearer header is the fallback). */
    queryToken?: boolean;
  }
}

export const EXPIRED = { status: 'Token is Expired' } as const;
/** A request that carries no token at all is refused without signing anybody out. */
export const NO_TOKEN = { status: 'false', success: 'false', message: 'Authorization Token not found' } as const;

const IMAGE_PATHS: Record<ImageFolder, string> = {
  products: '/public/images/products/',
  categories: '/public/images/categories/',
  banners: '/public/images/banners/',
  profiles: '/images/profiles/',
};

export function imagePath(folder: ImageFolder): string {
  return IMAGE_PATHS[folder];
}

export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** Complete address of a stored picture, '' when there is none. */
export function imageUrl(req: FastifyRequest, folder: ImageFolder, name: string): string {
  return name === '' ? '' : `${origin(req)}${IMAGE_PATHS[folder]}${encodeURIComponent(name)}`;
}

type Fields = Record<string, unknown>;

/** A form field (or query value) as text; '' when absent. */
export function field(source: unknown, key: string): string {
  if (source === null || typeof source !== 'object') return '';
  const value = (source as Fields)[key];
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : '';
  if (value === undefined || value === null) return '';
  return String(value);
}

/** A whole number from a text, or null when the text is not one (or too long to be exact). */
export function wholeNumber(text: string): number | null {
  if (!/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

export function bearerToken(req: FastifyRequest): string {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s*(.*)$/i.exec(header);
  return match ? match[1].trim() : '';
}

/** preHandler: every API route needs a live token unless its config says `public`. */
export function authenticate(store: Store) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const config = req.routeOptions.config;
    if (config.public) return;
    const queryToken = config.queryToken ? field(req.query, 'token') : '';
    const token = queryToken !== '' ? queryToken : bearerToken(req);
    if (token === '') {
      await reply.code(401).send(NO_TOKEN);
      return;
    }
    const user = store.userForToken(token);
    if (!user) {
      await reply.code(401).send(EXPIRED);
      return;
    }
    req.user = user;
  };
}

/** The signed-in user of an authorised route. */
export function currentUser(req: FastifyRequest): User {
  if (!req.user) throw new Error('route used without authentication');
  return req.user;
}
