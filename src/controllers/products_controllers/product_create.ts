import { CatalogueRepo } from '../../Functions/catalogue_repo';
import type { App } from '../../Helper/ApiManager';
import { debugLog, describeError } from '../../framework/log';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { actionKeys } from '../action_keys';

/** The vendor's products named as the new one, as they stood before its first try: by the key of that try. */
const productsBefore = new Map<string, Set<string>>();

/**
 * One product create whose reply may not come: before the first try it notes the vendor's products of that
 * name, and when no reply came it reads them again and looks for one that was not there before. Two such
 * (another made meanwhile, on another phone) cannot be told apart.
 */
export class ProductCreate {
  readonly key: string;
  private readonly name: string;
  private readonly repo: CatalogueRepo;

  constructor(app: App, name: string) {
    this.repo = new CatalogueRepo(app);
    this.name = name.trim().toLowerCase();
    // A try of another product is another action: it is sent at once, whatever became of this one.
    this.key = actionKeys.productSave + ':' + this.name;
  }

  /**
   * Notes the products of that name before a first try (a try after a lost reply keeps the first try's note);
   * gives false when they could not be read, and then nothing may be sent.
   */
  async noteProductsBefore(): Promise<boolean> {
    if (unknownOutcomes.isUnsettled(this.key) && productsBefore.has(this.key)) return true;
    const named = await this.namedIds();
    if (named === null) productsBefore.delete(this.key);
    else productsBefore.set(this.key, named);
    return named !== null;
  }

  /** Whether the vendor's products now hold exactly one of this name that was not there before the first try. */
  async check(): Promise<Found> {
    const before = productsBefore.get(this.key);
    const now = await this.namedIds();
    if (now === null || before === undefined) return 'unknown';
    const added = [...now].filter((id) => !before.has(id)).length;
    return added === 0 ? 'not-done' : added === 1 ? 'went-through' : 'unknown';
  }

  /** The server answered this create, or shows it done: a later one of the same name starts afresh. */
  settled(): void {
    productsBefore.delete(this.key);
  }

  /** Ids of the vendor's products of exactly this name (in any case); null when the list could not be read. */
  private async namedIds(): Promise<Set<string> | null> {
    try {
      const list = await this.repo.myProducts('', this.name);
      if (!list?.given || !list.hasList) return null;
      return new Set(list.items.filter((p) => p.name.trim().toLowerCase() === this.name).map((p) => p.id));
    } catch (error) {
      debugLog('Products unreadable: ' + describeError(error));
      return null;
    }
  }
}
