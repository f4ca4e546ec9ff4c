// The page's Content-Security-Policy, written into index.html by the build from the same VITE_*
// settings the app reads (constant/settings.ts): the app loads code only from itself and the
// gateway's checkout host, and talks only to itself, the API host and the gateway.

type Env = Record<string, string | undefined>;

/** The origin of a configured address; '' when the setting is empty. */
function originOf(env: Env, key: string): string {
  const value = (env[key] ?? '').trim();
  if (value === '') return '';
  // A path on the app's own origin (the demo's gateway), which 'self' already allows.
  if (/^\/(?!\/)[^\s;,']*$/.test(value)) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${key} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${key} must be an http or https address: ${value}`);
  return url.origin;
}

function sources(...list: string[]): string {
  return [...new Set(list.filter((s) => s !== ''))].join(' ');
}

export function contentSecurityPolicy(env: Env): string {
  const api = originOf(env, 'VITE_API_HOST');
  const imageHosts = [originOf(env, 'VITE_PRODUCT_IMAGE_BASE_URL'), originOf(env, 'VITE_PROFILE_BASE_URL')];
  const checkout = originOf(env, 'VITE_GATEWAY_CHECKOUT_URL');
  const gateway = [checkout, originOf(env, 'VITE_GATEWAY_ORDERS_URL')];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", checkout)],
    ['connect-src', sources("'self'", api, ...gateway)],
    // blob: shows a picture the user has just picked, before it is uploaded.
    ['img-src', sources("'self'", api, ...imageHosts, 'https:', 'data:', 'blob:')],
    // The UI toolkit writes its styles into the page as it renders.
    ['style-src', "'self' 'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-src', sources(...gateway) || "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** A call of `eval` (direct or indirect) or `new Function` in built code, which the policy refuses to run. */
export function evalIn(code: string): string | null {
  if (/(?:^|[^.\w$])eval\s*\(|,\s*eval\s*\)\s*\(/.test(code)) return 'eval';
  return /\bnew\s+Function\s*\(/.test(code) ? 'new Function' : null;
}
