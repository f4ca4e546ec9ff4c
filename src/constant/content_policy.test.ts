/*
 * Checks the Content-Security-Policy text built from the environment settings, and the search for
 * eval in built code. A policy is compared whole or split by directive; a setting that is neither
 * an http(s) address nor a path on the app's own origin must stop the build.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, evalIn } from './content_policy';

/**
 * Turns "object-src 'none'; base-uri 'none'" into an object with the first word of each part as
 * key and the rest as value.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('content policy', () => {
  it('keeps a build without outside settings to its own origin', () => {
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; connect-src 'self'; img-src 'self' https: data: blob:; style-src 'self' 'unsafe-inline'; "
        + "object-src 'none'; base-uri 'none'; form-action 'none'; frame-src 'none'",
    );
  });

  it('names the hosts of the settings, by origin and each once', () => {
    const policy = directives(contentSecurityPolicy({
      VITE_API_HOST: 'https://market.example.com/',
      VITE_PRODUCT_IMAGE_BASE_URL: 'https://cdn.example.com/public/images/products/',
      VITE_PROFILE_BASE_URL: 'https://market.example.com/images/profiles/',
      VITE_GATEWAY_ORDERS_URL: 'https://api.gateway.example/v1/orders',
      VITE_GATEWAY_CHECKOUT_URL: 'https://checkout.gateway.example/v1/checkout.js',
      VITE_GATEWAY_KEY_SECRET: 'not-an-address',
    }));
    expect(policy['script-src']).toBe("'self' https://checkout.gateway.example");
    expect(policy['connect-src']).toBe("'self' https://market.example.com https://checkout.gateway.example https://api.gateway.example");
    // The API host and the profile address share one origin, so it is listed once; paths are
    // dropped.
    expect(policy['img-src']).toBe("'self' https://market.example.com https://cdn.example.com https: data: blob:");
    expect(policy['frame-src']).toBe('https://checkout.gateway.example https://api.gateway.example');
    expect(policy['object-src']).toBe("'none'");
  });

  it("adds nothing for a gateway on the app's own origin, given as a path", () => {
    // Such a path gives an empty origin, which is left out of the lists, and frame-src falls back
    // to 'none'.
    expect(contentSecurityPolicy({ VITE_GATEWAY_ORDERS_URL: '/gateway/v1/orders', VITE_GATEWAY_CHECKOUT_URL: '/gateway/v1/checkout.js' })).toBe(contentSecurityPolicy({}));
  });

  // A bare host and a '//' address don't parse without a base, and 'javascript:' parses but has
  // the wrong protocol. The values with a semicolon would otherwise add a directive of their own
  // to the policy.
  it.each([
    ['VITE_API_HOST', 'market.example.com'],
    ['VITE_GATEWAY_CHECKOUT_URL', '//checkout.gateway.example/v1/checkout.js'],
    ['VITE_GATEWAY_ORDERS_URL', "/gateway; script-src 'unsafe-inline'"],
    ['VITE_GATEWAY_CHECKOUT_URL', 'javascript:alert(1)'],
    ['VITE_PRODUCT_IMAGE_BASE_URL', 'https://cdn.example.com; script-src *'],
  ])('refuses to build with %s = %s', (key, value) => {
    expect(() => contentSecurityPolicy({ [key]: value })).toThrow(key);
  });
});

describe('eval in built code', () => {
  // The second row is an indirect call, where a closing bracket stands between the name and its
  // argument.
  it.each([
    ['var f=eval("[function(){"+v+"}]")[0]', 'eval'],
    ['x=(0,eval)("this")', 'eval'],
    ['return new Function("a","return a")', 'new Function'],
  ])('is found in %s', (code, found) => {
    expect(evalIn(code)).toBe(found);
  });

  // A dot or a letter before 'eval' rules out a match, as in 'retrieval(x)', and Function counts
  // only after 'new'.
  it.each([
    'sandbox.eval(code)',
    'retrieval(x);medieval (y)',
    'typeof self=="object"&&self?self:Function(`return this`)()',
    'e instanceof Function',
  ])('is not found in %s', (code) => {
    expect(evalIn(code)).toBeNull();
  });
});
