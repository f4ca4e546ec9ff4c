import { jsonText } from '../../models/json_text';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { actionKeys } from '../action_keys';

/** The vendor's products named as the new one, as they stood before its first try: by the key of that try. */
const productsBefore = new Map<string, Set<string> | null>();

/**
 * One product create whose reply may not come: before the first try it notes the vendor's products of that
 * name, and when no reply came it reads them again and looks for one that was not there before.
 */
export class ProductCreate {
  readonly key: string;
  private readonly name: string;

  constructor(
    private readonly app: App,
    name: string,
  ) {
    this.name = name.trim().toLowerCase();
    // A try of another product is another action: it is sent at once, whatever became of this one.
    this.key = actionKeys.productSave + ':' + this.name;
  }

  /** Notes the products of that name before a first try; a try after a lost reply keeps the first try's note. */
  async noteProductsBefore(): Promise<void> {
    if (unknownOutcomes.isUnsettled(this.key) && productsBefore.has(this.key)) return;
    productsBefore.set(this.key, await this.namedIds());
  }

  /** Whether the vendor's products now hold one of this name that was not there before the first try. */
  async check(): Promise<Found> {
    const now = await this.namedIds();
    if (now === null) return 'unknown';
    const before = productsBefore.get(this.key) ?? null;
    const added = [...now].some((id) => before === null || !before.has(id));
    return added ? 'went-through' : 'not-done';
  }

  /** The server answered this create, or shows it done: a later one of the same name starts afresh. */
  settled(): void {
    productsBefore.delete(this.key);
  }

  /** Ids of the vendor's products of exactly this name (in any case); null when the list could not be read. */
  private async namedIds(): Promise<Set<string> | null> {
    const reply = await this.app.getApi('vendor/my-product-list?category_id=&product_name=' + encodeURIComponent(this.name));
    if (!isJsonMap(reply) || jsonText(reply.success ?? '') !== 'true' || !Array.isArray(reply.data)) return null;
    const named = reply.data.filter(isJsonMap).filter((p) => jsonText(p.name ?? '').trim().toLowerCase() === this.name);
    return new Set(named.map((p) => jsonText(p.id ?? '')));
  }
}
