import { runInAction } from 'mobx';
import type { CartRepo } from '../../Functions/cart_repo';
import type { CartLine } from '../../models/cart_response_model';
import type { ProductListItem } from '../../models/product_list_item';
import type { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { nav } from '../../framework/nav';

function idSet(ids: string[]): string {
  return ids.sort().join(',');
}

/** The cart line of a product with a given variation set (ids in any order); none when the cart holds none. */
function cartLineOf(lines: CartLine[], productId: string, variation: string): CartLine | undefined {
  const wanted = idSet(variation.split(',').filter((id) => id !== ''));
  return lines.find((line) => line.productId === productId && idSet(line.variants.map((v) => v.id)) === wanted);
}

/**
 * Writes each product's cart quantity: the "qty" of the cart line with the same product and the same
 * variations as the record's preset ones, "0" when the cart holds none. Cart lines that were not read
 * (`undefined`) change nothing: a quantity never read stays unknown, and the tile waits for it.
 */
export function mergeCartQuantities(products: readonly ProductListItem[], cartLines: CartLine[] | undefined): void {
  if (cartLines === undefined) return;
  for (const product of products) {
    const line = cartLineOf(cartLines, product.id, product.variationIds);
    product.setQuantity(line ? line.qty : '0');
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
  async merge(products: () => readonly ProductListItem[]): Promise<CartLine[] | undefined> {
    const mergeLines = this.beginRead();
    const lines = await this.repo.getCartProducts();
    return mergeLines(products(), lines);
  }

  /**
   * Begins a read whose lines are fetched elsewhere (a read started ahead of the list). Gives the function that
   * merges them and gives them back; once a newer read has begun it merges nothing and gives nothing.
   */
  beginRead(): (products: readonly ProductListItem[], lines: CartLine[] | undefined) => CartLine[] | undefined {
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
