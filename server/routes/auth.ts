// Sign-in: does the number belong to a user, send the code, verify it. A number is the whole international
// number: the look-up, the code sent and the limits are all keyed on it, however the country code is split.
import type { FastifyInstance } from 'fastify';
import { field } from '../http.ts';
import { readPhone } from '../phone_numbers.ts';
import { CODE_REQUESTS, LOOK_UPS, RateLimit, WRONG_CODES } from '../rate_limits.ts';
import { newUser } from '../seed.ts';
import type { ServerContext } from '../context.ts';

/** How long a code that was sent can be used. */
export const CODE_LIFETIME_MS = 10 * 60_000;

export function registerAuthRoutes(api: FastifyInstance, { store, otp, now }: ServerContext): void {
  const open = { config: { public: true } };
  // Kept with the demo data, so a reset lifts every refusal and forgets every code sent.
  const wrongCodes = () => store.area('wrong-codes', () => new RateLimit(WRONG_CODES, now));
  const codeRequests = () => store.area('code-requests', () => new RateLimit(CODE_REQUESTS, now));
  const lookUps = () => store.area('look-ups', () => new RateLimit(LOOK_UPS, now));
  const codesSent = () => store.area('codes-sent', () => new Map<string, number>());

  // A number counts as a user once its owner has registered as buyer or vendor;
  // a number that only passed the code check signs up again.
  api.post('/check-user-exist', open, async (req, reply) => {
    const refused = lookUps().refusal(req.ip);
    if (refused) return reply.code(429).send({ success: 'false', message: refused });
    lookUps().count(req.ip);
    const number = readPhone(field(req.body, 'country_code'), field(req.body, 'phone_no'));
    if (!number.ok) return { success: 'false', message: number.message };
    const user = store.userByNumber(number.key);
    if (!user || user.role === '') return { success: 'false', message: 'User does not exist' };
    return { success: 'true', message: 'User exists' };
  });

  // The demo sends no message: the code is the one the server printed at start, good for this number for a while.
  api.post('/login', open, async (req, reply) => {
    const number = readPhone(field(req.body, 'country_code'), field(req.body, 'phone_no'));
    if (!number.ok) return { success: 'false', message: number.message };
    const refused = codeRequests().refusal(number.key);
    if (refused) return reply.code(429).send({ success: 'false', message: refused });
    codeRequests().count(number.key);
    codesSent().set(number.key, now());
    return { success: 'true', message: `OTP sent to ${number.countryCode} ${number.phone}` };
  });

  api.post('/verify-otp', open, async (req, reply) => {
    const number = readPhone(field(req.body, 'country_code'), field(req.body, 'phone_no'));
    if (!number.ok) return { success: 'false', message: number.message };
    const refused = wrongCodes().refusal(number.key);
    if (refused) return reply.code(429).send({ success: 'false', message: refused });
    const sentAt = codesSent().get(number.key);
    const live = sentAt !== undefined && now() - sentAt < CODE_LIFETIME_MS;
    if (!live || field(req.body, 'otp') !== otp) {
      wrongCodes().count(number.key);
      return { success: 'false', message: 'Invalid OTP' };
    }
    // A one-time code: signing in again asks for a new one.
    codesSent().delete(number.key);
    wrongCodes().clear(number.key);
    codeRequests().clear(number.key);
    let user = store.userByNumber(number.key);
    if (!user) {
      user = newUser(store.newId(), number.phone, number.countryCode);
      store.state.users.push(user);
    }
    return { success: 'true', message: 'OTP verified', token: store.issueToken(user.id) };
  });
}
