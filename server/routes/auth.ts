// Sign-in: does the number belong to a user, send the code, verify it.
import type { FastifyInstance } from 'fastify';
import { field } from '../http.ts';
import { newUser } from '../seed.ts';
import type { ServerContext } from '../context.ts';

export function registerAuthRoutes(api: FastifyInstance, { store, otp }: ServerContext): void {
  const open = { config: { public: true } };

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

  api.post('/verify-otp', open, async (req) => {
    const phone = field(req.body, 'phone_no').trim();
    if (phone === '' || field(req.body, 'otp') !== otp) return { success: 'false', message: 'Invalid OTP' };
    let user = store.userByPhone(phone);
    if (!user) {
      const countryCode = field(req.body, 'country_code').trim();
      user = newUser(store.newId(), phone, countryCode === '' ? '+91' : countryCode);
      store.state.users.push(user);
    }
    return { success: 'true', message: 'OTP verified', token: store.issueToken(user.id) };
  });
}
