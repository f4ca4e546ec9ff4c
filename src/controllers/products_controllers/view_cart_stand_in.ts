import { Controller } from '../../framework/controller';

/**
 * The checkout controller as a shop's product list sees it. The cart screen registers the real
 * one; until that screen exists nothing registers this type, so the list's cart reload is skipped.
 */
export class ViewCartController extends Controller {
  async getData(_options: { isHideLoader?: boolean; pincode?: string } = {}): Promise<void> {}

  /** Has the parts of the cart screen that follow this controller rebuild. */
  update(): void {}
}
