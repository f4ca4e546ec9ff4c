// Every outside address and key the app uses comes from the build's environment (VITE_*).
// With no API host set (local builds and tests) the app talks to the origin that served it.

const env = import.meta.env;

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

export function resolveApiHost(configured: string | undefined, isRelease: boolean): string {
  const host = trimSlash((configured ?? '').trim()) || pageOrigin();
  if (isRelease && configured) {
    const url = new URL(host);
    if (url.protocol !== 'https:' && !isLoopback(url.hostname)) {
      throw new Error('The API host of a release build must use HTTPS');
    }
  }
  return host;
}

const apiHost = resolveApiHost(env.VITE_API_HOST, env.PROD && env.MODE === 'production' && !!env.VITE_API_HOST);

/** The demo values of the build without an API host (`npm start`, the tests): its own origin stands for the web site. */
export function demoDefaults(apiHostSet: boolean, host: string): { vendorWebBase: string; invitationLink: string; supportEmail: string } {
  if (apiHostSet) return { vendorWebBase: '', invitationLink: '', supportEmail: '' };
  return { vendorWebBase: host, invitationLink: host + '/', supportEmail: 'support@pelloro.example' };
}

const demo = demoDefaults(!!(env.VITE_API_HOST ?? '').trim(), apiHost);

export const settings = {
  apiHost,
  baseUrl: `${apiHost}/api/`,
  productImageBaseURL: env.VITE_PRODUCT_IMAGE_BASE_URL || `${apiHost}/public/images/products/`,
  profileBaseUrl: env.VITE_PROFILE_BASE_URL || `${apiHost}/images/profiles/`,
  gatewayOrdersUrl: env.VITE_GATEWAY_ORDERS_URL ?? '',
  gatewayKeyId: env.VITE_GATEWAY_KEY_ID ?? '',
  gatewayKeySecret: env.VITE_GATEWAY_KEY_SECRET ?? '',
  /** The gateway's checkout script: https, or a path on this app's origin (the demo's); empty: no online payment. */
  gatewayCheckoutUrl: env.VITE_GATEWAY_CHECKOUT_URL ?? '',
  vendorWebBase: trimSlash(env.VITE_VENDOR_WEB_BASE || demo.vendorWebBase),
  invitationLink: env.VITE_INVITATION_LINK || demo.invitationLink,
  supportEmail: env.VITE_SUPPORT_EMAIL || demo.supportEmail,
  currentAppVersion: env.VITE_APP_VERSION || '12',
  isDevelopment: env.DEV,
};
