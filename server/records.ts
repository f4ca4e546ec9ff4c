// The records as the server writes them: money as text with two decimals, ids
// as numbers, every text present (never null) unless the app reads null.
import type { FastifyRequest } from 'fastify';
import { amountText } from './amounts.ts';
import { imageUrl } from './http.ts';
import { defaultSelection, unitPrices, variationsOf } from './pricing.ts';
import type { Address, CartLine, Category, Product, Store, User } from './store.ts';

/**
 * Builds the record from the stored user, field by field, so a new field of the user stays out of
 * replies until it is added here. The request is needed for the picture's address and the store
 * for the names of the services.
 */
export function userRecord(req: FastifyRequest, store: Store, user: User): Record<string, unknown> {
  // A shop goes by its vendor names once the first of them is filled in; until then, and for other
  // roles, the personal names are used. Trimming covers an empty part: 'Ravi' with an empty last
  // name gives 'Ravi', and two empty parts give an empty text.
  const name = user.role === '3' && user.vendor_fname !== ''
    ? `${user.vendor_fname} ${user.vendor_lname}`.trim()
    : `${user.first_name} ${user.last_name}`.trim();
  return {
    id: user.id,
    role: user.role,
    name,
    first_name: user.first_name,
    last_name: user.last_name,
    vendor_fname: user.vendor_fname,
    vendor_lname: user.vendor_lname,
    phone_no: user.phone_no,
    country_code: user.country_code,
    email: user.email,
    bussiness_email: user.bussiness_email,
    business_name: user.business_name,
    dob: user.dob,
    bio: user.bio,
    address: user.address,
    pincode: user.pincode,
    state: user.state,
    address_json: user.address_json,
    upi_id: user.upi_id,
    gst_no: user.gst_no,
    // The app bars use this as a complete address; the forms put the profile
    // folder in front of it, which the picture route also answers (by its last segment).
    profile_pic: imageUrl(req, 'profiles', user.profile_pic),
    qr_code: user.qr_code,
    services: user.services.flatMap((id) => {
      // An id without a category yields an empty list, which flatMap drops, so [3, 1, 999] gives
      // two entries in that order when 999 is unknown.
      const category = store.category(id);
      return category ? [{ id: category.id, name: category.name }] : [];
    }),
    balance: amountText(user.balance),
    show_price_menu: user.show_price_menu,
    driver_available: user.driver_available,
    created_at: user.created_at,
  };
}

export function categoryRecord(req: FastifyRequest, category: Category): Record<string, unknown> {
  return {
    id: category.id,
    name: category.name,
    parent_id: category.parent_id,
    category_image: imageUrl(req, 'categories', category.image),
  };
}

/**
 * Stock is counted per product, not per combination, so the answer is the same whichever variation
 * is chosen. Zero or less is 'no'.
 */
function inStock(product: Product): 'yes' | 'no' {
  return product.stock > 0 ? 'yes' : 'no';
}

/** A product as the lists carry it, priced for its first variation of each variant. */
export function productListItem(req: FastifyRequest, store: Store, product: Product): Record<string, unknown> {
  // The same ids choose the prices and the variant names below, so the two describe one
  // combination.
  const preset = defaultSelection(product);
  // This throws when the combination has no stored price, so one such product would fail a list
  // built from these items.
  const { price, special } = unitPrices(product, preset);
  // A product whose seller is not found is still listed, with an empty business name.
  const seller = store.userById(product.seller_id);
  return {
    id: product.id,
    name: product.name,
    seller_id: product.seller_id,
    business_name: seller?.business_name ?? '',
    category_id: product.category_id,
    product_image_main: imageUrl(req, 'products', product.images[0]),
    price: amountText(price),
    special_price: amountText(special),
    in_stock: inStock(product),
    rating: product.rating,
    indicator: product.indicator,
    variant: variationsOf(product, preset).map(({ id, value_name }) => ({ id, value_name })),
    simple_product_variant_name: product.simple_variant_name,
  };
}

export function productDetail(req: FastifyRequest, store: Store, product: Product): Record<string, unknown> {
  // The list item comes first so that `variant` below replaces its short form with the full choice
  // of values. The prices stay those of the default combination. The other pictures include the
  // main one, since all images are mapped.
  return {
    ...productListItem(req, store, product),
    brand: product.brand === null ? null : { name: product.brand },
    product_other_images: product.images.map((name) => imageUrl(req, 'products', name)),
    variant: product.variants.map((variant) => ({
      variant_name: variant.variant_name,
      variation: variant.values.map((value) => ({ id: value.id, name: variant.variant_name, value_name: value.value_name })),
    })),
    sort_description: product.short_html,
    product_description: product.description_html,
    warranty: product.warranty,
    gurantee_period: product.guarantee,
    taxes: { name: product.tax.name, percentage: String(product.tax.percentage) },
    is_show_recurring: product.recurring ? 'yes' : 'no',
    reviews_list: product.reviews.map((review) => ({
      user_data: { name: review.name },
      rating: review.rating,
      message: review.message,
    })),
  };
}

/** A shop as the nearby-shops list and a shop's product list carry it. */
export function vendorRecord(req: FastifyRequest, vendor: User): Record<string, unknown> {
  // Holds less than the user record: phone, email, UPI id and balance are left out. The name does
  // not fall back to the personal names, so it is empty when both vendor names are.
  return {
    vendor_id: vendor.id,
    business_name: vendor.business_name,
    name: `${vendor.vendor_fname} ${vendor.vendor_lname}`.trim(),
    vendor_fname: vendor.vendor_fname,
    vendor_lname: vendor.vendor_lname,
    bio: vendor.bio,
    address: vendor.address,
    pincode: vendor.pincode,
    profile_picture_image: imageUrl(req, 'profiles', vendor.profile_pic),
  };
}

/** An address in its listed form: the first two lines travel as `door` and `street`. */
export function addressRecord(address: Address): Record<string, unknown> {
  // The structured address in the user record keeps the names `house_no` and `landmark`, so code
  // handling both forms must map between them.
  return {
    id: address.id,
    address_type: address.address_type,
    door: address.house_no,
    street: address.landmark,
    locality: address.locality,
    city: address.city,
    state: address.state,
    country: address.country,
    pincode: address.pincode,
  };
}

/**
 * Gives null for a line whose product is gone, so callers have to drop nulls. `shopParts` skips
 * such lines too, which keeps the listed lines and the totals in step.
 */
export function cartLineRecord(req: FastifyRequest, store: Store, line: CartLine): Record<string, unknown> | null {
  const product = store.product(line.product_id);
  if (!product) return null;
  // Priced for the line's own variation, not the default one. The total is the special price times
  // the quantity, before tax: 4500 paise for 3 pieces gives 13500.
  const { price, special } = unitPrices(product, line.variation);
  return {
    id: line.id,
    product_id: product.id,
    seller_id: product.seller_id,
    name: product.name,
    image: imageUrl(req, 'products', product.images[0]),
    price: amountText(price),
    product_special_price: amountText(special),
    qty: line.qty,
    total: amountText(special * line.qty),
    in_stock: inStock(product),
    variant: variationsOf(product, line.variation).map(({ id, value_name }) => ({ id, value_name })),
    simple_product_variant_name: product.simple_variant_name,
    taxes: { name: product.tax.name, percentage: String(product.tax.percentage) },
    taxesname: { name: product.tax.name },
    is_show_recurring: product.recurring ? 'yes' : 'no',
  };
}
