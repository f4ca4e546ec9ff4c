import { makeObservable, observable, runInAction } from 'mobx';
import { AppManager } from '../constant/app_manager';
import { Controller } from '../framework/controller';
import { firstFrameDrawn } from '../framework/first_frame';
import { debugLog, describeError } from '../framework/log';
import { nav } from '../framework/nav';
import { failureText } from '../framework/shared_texts';
import { AlertToast } from '../Helper/alert_toast';
import type { App, JsonValue } from '../Helper/ApiManager';
import type { PageType } from '../framework/nav';
import { platform } from '../platform';
import { HomePage, MerchantHome, PhoneLogin } from '../routes';

export const SPLASH_WAIT_MS = 3000;

const NO_REPLY = 'No reply from the server';

type ApiModule = typeof import('../Helper/ApiManager');
const loadHomeLoads = () => import('./home_controllers/home_loads');

/** A failure in words for the user: the server's own message, or no reply after an expired token. */
class RouteFailure extends Error {}

/**
 * Decides, 3 s after start, which shell the user lands in: by the stored token and the user's role. The profile
 * is asked for once the splash is on screen, so its reply is in when the wait ends; a buyer's home starts its
 * loads then too. After a failure the splash tries again when the device comes back online, the red snack bar is
 * tapped or its Try Again is.
 */
export class SplashScreenController extends Controller {
  /** The routing failed and the splash stays: it offers Try Again, which runs the routing again. */
  routeFailed = false;
  private api: Promise<ApiModule> | undefined;
  private app: App | undefined;
  private routing = false;
  private running = false;
  private followsNetwork = false;
  /** The profile request sent when the wait started, for that token; the routing takes it once. */
  private early: { token: string; reply: Promise<JsonValue | undefined> } | null = null;

  constructor() {
    super();
    makeObservable(this, { routeFailed: observable });
    // Fetched during the wait, once the splash is drawn; a failed fetch shows when getData awaits it.
    void firstFrameDrawn().then(() => this.loadApi().catch(() => undefined));
  }

  // The REST client pulls in the HTTP library, which the first paint must not wait for. A failed fetch is
  // forgotten, so the next try fetches it again.
  private loadApi(): Promise<ApiModule> {
    this.api ??= import('../Helper/ApiManager').catch((error: unknown) => {
      this.api = undefined;
      throw error;
    });
    return this.api;
  }

  /** The wait belongs to the splash page: once another load has replaced the splash, it never routes. */
  override onInit(): void {
    const token = new AppManager().getUserToken;
    const hadToken = token !== '';
    if (hadToken) this.askEarly(token);
    this.effects.timeout(SPLASH_WAIT_MS, () => void this.getData());
    this.effects.listen(() => () => {
      // Another load met the expired token first and opened the sign-in: the routing fails as it would have.
      if (!this.routing && hadToken && new AppManager().getUserToken === '') this.reportFailure(new RouteFailure(NO_REPLY));
    });
  }

  async getData(): Promise<void> {
    if (this.running) return;
    this.routing = true;
    this.running = true;
    runInAction(() => (this.routeFailed = false));
    try {
      const token = new AppManager().getUserToken;
      if (token === '') {
        nav.replaceAll(PhoneLogin);
        return;
      }
      const early = this.early?.token === token ? this.early.reply : undefined;
      this.early = null;
      const reply = await (early ?? this.requestProfile(token));
      nav.replaceAll(await this.landingFor(reply));
    } catch (error) {
      this.reportFailure(error);
    } finally {
      this.running = false;
    }
  }

  private async requestProfile(token: string): Promise<JsonValue | undefined> {
    const { App } = await this.loadApi();
    this.app ??= new App();
    return this.app.getApi('get_user?token=' + encodeURIComponent(token));
  }

  /**
   * Sends the profile request once the splash is drawn (not once it has left, nor for a token gone meanwhile);
   * when its reply comes within the wait and names a buyer, the home's loads start.
   */
  private askEarly(token: string): void {
    const reply = firstFrameDrawn().then(() => {
      if (this.effects.ended || new AppManager().getUserToken !== token) return undefined;
      // Fetched beside the profile, so a buyer's home loads start the moment its reply is in.
      loadHomeLoads().catch(() => undefined);
      return this.requestProfile(token);
    });
    this.early = { token, reply };
    reply
      .then(async (r) => {
        if (this.routing || this.effects.ended || (await this.landingFor(r)) !== HomePage) return;
        const { startHomeLoadsEarly } = await loadHomeLoads();
        if (!this.routing && !this.effects.ended) startHomeLoadsEarly();
      })
      // The routing reports a failed profile; a home that cannot start early starts its loads when it opens.
      .catch(() => undefined);
  }

  /** The page a profile reply leads to; fails on no reply (an expired token, which has opened the sign-in already), the cancel reply, or no user in it. */
  private async landingFor(reply: JsonValue | undefined): Promise<PageType> {
    const { isJsonMap } = await this.loadApi();
    const user = isJsonMap(reply) ? reply.user : undefined;
    if (!isJsonMap(user)) throw isJsonMap(reply) ? replyFailure(reply) : new RouteFailure(NO_REPLY);
    return String(user.role) === '3' ? MerchantHome : HomePage;
  }

  private reportFailure(error: unknown): void {
    debugLog(describeError(error));
    // Anything but the server's own words (no connection, a reply that is no reply, code that could not
    // be fetched) shows the shared failure text: a description could carry an address.
    const message = error instanceof RouteFailure ? error.message : failureText();
    const onSplash = !this.effects.ended;
    if (onSplash) {
      runInAction(() => (this.routeFailed = true));
      this.retryWhenOnline();
    }
    new AlertToast().showCustomSnackBar(message, { isError: true, onTap: onSplash ? () => void this.getData() : undefined });
  }

  private retryWhenOnline(): void {
    if (this.followsNetwork) return;
    this.followsNetwork = true;
    this.effects.listen(() => platform.network.onOnline(() => void this.getData()));
  }
}

/** A reply without a user record: the server's "message" when it sent one. */
function replyFailure(reply: Record<string, unknown>): Error {
  const text = reply.message;
  if (typeof text === 'string' && text.trim() !== '') return new RouteFailure(text);
  return new Error('The reply holds no user record');
}
