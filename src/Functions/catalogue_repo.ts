import { App, isJsonMap } from '../Helper/ApiManager';
import { MyProductList } from '../models/catalogue_item';

/** Reads the vendor's own products. */
export class CatalogueRepo {
  constructor(readonly app = new App()) {}

  /**
   * The vendor's products of a category ("" for all of them) whose name holds `productName`; undefined when
   * no reply came. Throws a RecordTypeError when the reply has the wrong shape.
   */
  async myProducts(categoryId: string, productName: string): Promise<MyProductList | undefined> {
    const reply = await this.app.getApi('vendor/my-product-list?category_id=' + encodeURIComponent(categoryId) + '&product_name=' + encodeURIComponent(productName));
    return isJsonMap(reply) ? MyProductList.fromJson(reply) : undefined;
  }
}
