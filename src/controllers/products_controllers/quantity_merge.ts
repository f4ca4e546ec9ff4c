import { jsonText } from '../../models/json_text';
import { runInAction } from 'mobx';
import type { CartRepo } from '../../Functions/cart_repo';
import { isJsonMap, type JsonMap, type JsonValue } from '../../Helper/ApiManager';
import type { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { nav } from '../../framework/nav';

/** The ids of a "variant" list (of a product record or a cart line) as a set: sorted, joined by ",". */
export function variationSet(variant: JsonValue | undefined): string {
  const entries = Array.isArray(variant) ? variant.filter(isJsonMap) : [];
  return entries
    .map((v) => jsonText(v.id))
    .sort()
    .join(',');
}

/** The cart line of a product with a given variation set (ids in any order); none when the cart holds none. */
export function cartLineOf(lines: JsonMap[], productId: string, variation: string): JsonMap | undefined {
  const wanted = variation
    .split(',')
    .filter((id) => id !== '')
    .sort()
    .join(',');
  return lines.find((line) => jsonText(line.product_id) === productId && variationSet(line.variant) === wanted);
}

/**
 * Writes each product's cart quantity under "QUANTITY": the "qty" of the cart line with the same
 * product and the same variations as the record's preset ones, "0" when the cart holds none. Cart
 * lines that were not read (`undefined`) change nothing: a quantity never read stays unknown, and
 * the tile waits for it. The records are changed in place.
 */
export function mergeCartQuantities(products: JsonMap[], cartLines: JsonMap[] | undefined): void {
  if (cartLines === undefined) return;
  for (const product of products) {
    const line = cartLineOf(cartLines, jsonText(product.id), variationSet(product.variant));
    product.QUANTITY = line ? jsonText(line.qty) : '0';
  }
}

/**
 * The cart quantities of one list's tiles: each read merges the cart into the records that the list
 * holds when the reply arrives, and only the latest read counts.
 */
export class CartQuantities {
  private readonly reads = new LatestReply();

  constructor(private readonly repo: CartRepo) {}

  /** Reads the cart and merges it; gives the lines, or nothing when they were not read (or a newer read runs). */
  async merge(products: () => JsonMap[]): Promise<JsonMap[] | undefined> {
    const mergeLines = this.beginRead();
    const lines = await this.repo.getCartProducts();
    return mergeLines(products(), lines);
  }

  /**
   * Begins a read whose lines are fetched elsewhere (a read started ahead of the list). Gives the function that
   * merges them and gives them back; once a newer read has begun it merges nothing and gives nothing.
   */
  beginRead(): (products: JsonMap[], lines: JsonMap[] | undefined) => JsonMap[] | undefined {
    const turn = this.reads.begin();
    return (products, lines) => {
      if (!turn.isLatest) return undefined;
      runInAction(() => mergeCartQuantities(products, lines));
      return lines;
    };
  }

  /** Reads them again each time the controller's page comes back on top. */
  followPage(controller: Controller, refresh: () => unknown): void {
    controller.effects.listen(() => nav.onBackOnTop(controller.pageId, () => void refresh()));
  }
}
