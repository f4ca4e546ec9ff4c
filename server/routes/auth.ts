// Sign-in: does the number belong to a user, send the code, verify it.
import type { FastifyInstance } from 'fastify';
import { field } from '../http.ts';
import { newUser } from '../seed.ts';
import type { ServerContext } from '../context.ts';
import { waitMessage, WrongCodes } from '../wrong_codes.ts';

export function registerAuthRoutes(api: FastifyInstance, { store, otp, now }: ServerContext): void {
  const open = { config: { public: true } };
  // Kept with the demo data, so a reset lifts every refusal.
  const wrongCodes = () => store.area('wrong-codes', () => new WrongCodes(now));

  // A number counts as a user once its owner has registered as buyer or vendor;
  // a number that only passed the code check signs up again.
  api.post('/check-user-exist', open, async (req) => {
    const phone = field(req.body, 'phone_no').trim();
    const user = phone === '' ? undefined : store.userByPhone(phone);
    if (!user || user.role === '') return { success: 'false', message: 'User does not exist' };
    return { success: 'true', message: 'User exists' };
  });

  api.post('/login', open, async (req) => {
    const phone = field(req.body, 'phone_no').trim();
    if (phone === '') return { success: 'false', message: 'The phone number is required' };
    const countryCode = field(req.body, 'country_code') || '+91';
    return { success: 'true', message: `OTP sent to ${countryCode} ${phone}` };
  });

  api.post('/verify-otp', open, async (req, reply) => {
    const phone = field(req.body, 'phone_no').trim();
    if (phone === '') return { success: 'false', message: 'Invalid OTP' };
    const wait = wrongCodes().waitFor(phone);
    if (wait > 0) return reply.code(429).send({ success: 'false', message: waitMessage(wait) });
    if (field(req.body, 'otp') !== otp) {
      wrongCodes().wrong(phone);
      return { success: 'false', message: 'Invalid OTP' };
    }
    wrongCodes().right(phone);
    let user = store.userByPhone(phone);
    if (!user) {
      const countryCode = field(req.body, 'country_code').trim();
      user = newUser(store.newId(), phone, countryCode === '' ? '+91' : countryCode);
      store.state.users.push(user);
    }
    return { success: 'true', message: 'OTP verified', token: store.issueToken(user.id) };
  });
}
