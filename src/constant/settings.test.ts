/*
 * Checks how the API host and the demo values are resolved, and that log text loses tokens, codes
 * and addresses. The resolving functions take the build kind as an argument, so release rules can
 * be tried in a test run, while settings itself is computed once on import.
 */
import { describe, expect, it } from 'vitest';
import { describeError, redactUrl, redactValue } from '../framework/log';
import { demoDefaults, resolveApiHost, settings } from './settings';

describe('API host setting', () => {
  // Loopback hosts may use plain HTTP even in a release; the trailing slash goes because paths
  // such as '/api/' are appended.
  it.each([
    ['https://market.example.com/', true, 'https://market.example.com'],
    ['http://127.0.0.1:8080', true, 'http://127.0.0.1:8080'],
    ['http://localhost:8080', true, 'http://localhost:8080'],
    ['http://market.example.com', false, 'http://market.example.com'],
  ])('%s in a release build: %s', (host, release, expected) => {
    expect(resolveApiHost(host, release)).toBe(expected);
  });

  it('refuses a plain-HTTP remote host in a release build', () => {
    expect(() => resolveApiHost('http://market.example.com', true)).toThrow(/HTTPS/);
  });

  it('falls back to the page origin when unset', () => {
    // The HTTPS check is skipped here, as it applies only to a configured host.
    expect(resolveApiHost('', true)).toBe(location.origin);
  });
});

describe('demo settings', () => {
  it('the build without an API host links to its own origin and names a demo support address', () => {
    expect(demoDefaults(false, 'http://127.0.0.1:5173')).toEqual({ vendorWebBase: 'http://127.0.0.1:5173', invitationLink: 'http://127.0.0.1:5173/', supportEmail: 'support@pelloro.example' });
    // Relies on the test environment setting neither an API host nor a vendor web base.
    expect(settings.vendorWebBase).toBe(location.origin);
    expect(settings.supportEmail).not.toBe('');
  });

  it('a build with an API host gets none: it sets its own', () => {
    expect(demoDefaults(true, 'https://market.example.com')).toEqual({ vendorWebBase: '', invitationLink: '', supportEmail: '' });
  });
});

describe('log redaction', () => {
  it('drops token and code values from addresses and replies', () => {
    expect(redactUrl('https://h/api/get_user?token=abc&x=1')).toBe('https://h/api/get_user?token=&x=1');
    // In a reply the whole field goes, name included, at nested levels too; an address keeps the
    // bare 'token='.
    expect(redactValue({ status: 'true', token: 'abc', user: { otp: '123456', name: 'A' } })).toEqual({ status: 'true', user: { name: 'A' } });
  });

  it('keeps addresses out of an error description', () => {
    expect(describeError(new Error('Request to https://h/api/get_user?token=abc failed'))).toBe('Request to failed');
  });
});
