// Sign-in: does the number belong to a user, send the code, verify it. A number is the whole number,
// country code and national number: the look-up, the code sent and the wrong-code count are all keyed on it.
import type { FastifyInstance } from 'fastify';
import { field } from '../http.ts';
import { readPhone } from '../phone_numbers.ts';
import { newUser } from '../seed.ts';
import type { ServerContext } from '../context.ts';
import { waitMessage, WrongCodes } from '../wrong_codes.ts';

/** How long a code that was sent can be used. */
export const CODE_LIFETIME_MS = 10 * 60_000;

export function registerAuthRoutes(api: FastifyInstance, { store, otp, now }: ServerContext): void {
  const open = { config: { public: true } };
  // Kept with the demo data, so a reset lifts every refusal and forgets every code sent.
  const wrongCodes = () => store.area('wrong-codes', () => new WrongCodes(now));
  const codesSent = () => store.area('codes-sent', () => new Map<string, number>());

  // A number counts as a user once its owner has registered as buyer or vendor;
  // a number that only passed the code check signs up again.
  api.post('/check-user-exist', open, async (req) => {
    const number = readPhone(field(req.body, 'country_code'), field(req.body, 'phone_no'));
    if (!number.ok) return { success: 'false', message: number.message };
    const user = store.userByNumber(number.countryCode, number.phone);
    if (!user || user.role === '') return { success: 'false', message: 'User does not exist' };
    return { success: 'true', message: 'User exists' };
  });

  // The demo sends no message: the code is the one the server printed at start, good for this number for a while.
  api.post('/login', open, async (req) => {
    const number = readPhone(field(req.body, 'country_code'), field(req.body, 'phone_no'));
    if (!number.ok) return { success: 'false', message: number.message };
    codesSent().set(number.key, now());
    return { success: 'true', message: `OTP sent to ${number.countryCode} ${number.phone}` };
  });

  api.post('/verify-otp', open, async (req, reply) => {
    const number = readPhone(field(req.body, 'country_code'), field(req.body, 'phone_no'));
    if (!number.ok) return { success: 'false', message: number.message };
    const wait = wrongCodes().waitFor(number.key);
    if (wait > 0) return reply.code(429).send({ success: 'false', message: waitMessage(wait) });
    const sentAt = codesSent().get(number.key);
    const live = sentAt !== undefined && now() - sentAt < CODE_LIFETIME_MS;
    if (!live || field(req.body, 'otp') !== otp) {
      wrongCodes().wrong(number.key);
      return { success: 'false', message: 'Invalid OTP' };
    }
    // A one-time code: signing in again asks for a new one.
    codesSent().delete(number.key);
    wrongCodes().right(number.key);
    let user = store.userByNumber(number.countryCode, number.phone);
    if (!user) {
      user = newUser(store.newId(), number.phone, number.countryCode);
      store.state.users.push(user);
    }
    return { success: 'true', message: 'OTP verified', token: store.issueToken(user.id) };
  });
}
