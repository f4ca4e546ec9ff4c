import { Effects } from './effects';

/**
 * Base of every controller: observable state lives in subclasses; the registry runs the hooks. `A` is the
 * argument list of the page it serves (`Controller<ArgsOf<typeof BookingDetail>>`).
 */
export abstract class Controller<A extends readonly unknown[] = readonly unknown[]> {
  /**
   * The page's arguments name the record this controller shows (a product, a shop, an order): each page
   * that registers it gets its own instance, so a second page of the type, opened for another record while
   * the first still stands below, shows its own record, and going back shows the first as it was. Shared
   * controllers (cart, profile, theme) leave it false and keep one instance.
   */
  static readonly perPage: boolean = false;

  /**
   * The argument list of the page this controller was registered for; each may be missing, since a
   * registration for no page (or a test's) has none.
   */
  arguments: Partial<A> = [] as readonly unknown[] as Partial<A>;

  /** The stack id of the page this controller was registered for; null when it serves the whole run. */
  pageId: number | null = null;

  /**
   * Timers, listeners and subscriptions of this controller's page: they end when that page leaves the
   * stack, even where the registration itself lives on (one made under the first page of the run).
   */
  readonly effects = new Effects();

  /** Runs once when the controller is registered. Starts the first load without awaiting it. */
  onInit(): void {}

  /** Runs when the registration is dropped; the effects end right after. */
  onClose(): void {}
}

export type ControllerType<T extends Controller = Controller> = (new () => T) & { readonly perPage?: boolean };
