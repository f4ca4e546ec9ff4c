import { AppManager } from '../constant/app_manager';
import { Controller } from '../framework/controller';
import { debugLog, describeError } from '../framework/log';
import { nav } from '../framework/nav';
import { AlertToast } from '../Helper/alert_toast';
import type { App } from '../Helper/ApiManager';
import { HomePage, MerchantHome, PhoneLogin } from '../views/pages';

export const SPLASH_WAIT_MS = 3000;

const NO_REPLY = 'No reply from the server';

// The REST client pulls in the HTTP library, which the first paint must not wait for.
const loadApi = () => import('../Helper/ApiManager');

/** Decides, 3 s after start, which shell the user lands in: by the stored token and the user's role. */
export class SplashScreenController extends Controller {
  private readonly api = loadApi();
  private readonly app: Promise<App> = this.api.then((m) => new m.App());
  private routing = false;

  constructor() {
    super();
    // A failed load shows when getData awaits it.
    this.app.catch(() => undefined);
  }

  /** The wait belongs to the splash page: once another load has replaced the splash, it never routes. */
  override onInit(): void {
    const hadToken = new AppManager().getUserToken !== '';
    this.effects.timeout(SPLASH_WAIT_MS, () => void this.getData());
    this.effects.listen(() => () => {
      // Another load met the expired token first and opened the sign-in: the routing fails as it would have.
      if (!this.routing && hadToken && new AppManager().getUserToken === '') this.reportFailure(new Error(NO_REPLY));
    });
  }

  async getData(): Promise<void> {
    this.routing = true;
    try {
      const token = new AppManager().getUserToken;
      if (token === '') {
        nav.replaceAll(PhoneLogin);
        return;
      }
      const [app, { isJsonMap }] = await Promise.all([this.app, this.api]);
      const reply = await app.getApi('get_user?token=' + encodeURIComponent(token));
      const user = isJsonMap(reply) ? reply.user : undefined;
      // No reply (an expired token, which has opened the sign-in already), the cancel reply, or no user in it.
      if (!isJsonMap(user)) throw new Error(isJsonMap(reply) ? replyMessage(reply) : NO_REPLY);
      nav.replaceAll(String(user.role) === '3' ? MerchantHome : HomePage);
    } catch (error) {
      this.reportFailure(error);
    }
  }

  private reportFailure(error: unknown): void {
    const description = describeError(error);
    debugLog(description);
    new AlertToast().showCustomSnackBar(description, { isError: true });
  }
}

/** What a reply without a user record says of itself: the cancel reply's "msg", a server "message". */
function replyMessage(reply: Record<string, unknown>): string {
  for (const key of ['message', 'msg']) {
    const text = reply[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return 'The reply holds no user record';
}
