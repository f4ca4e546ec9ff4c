// Demo data, rebuilt at every start and on a reset.
import { rupees } from './amounts.ts';
import { combinationKey, combinations, listPrices } from './pricing.ts';
import { avatarImage, bannerImage, categoryImage, productImage } from './images.ts';
import type {
  Address, Banner, Category, CityEntry, ImageFolder, Notification, PincodeEntry, Product, Review, State,
  StateEntry, StaticPage, StoredAddress, Tax, User, Variant,
} from './store.ts';
import type { StoredImage } from './images.ts';

/**
 * seedAddresses and seedNotifications write this id as a plain 1, so a change here has to be made
 * there too, or the demo buyer loses those records.
 */
export const DEMO_BUYER_ID = 1;
/**
 * This must stay the id of the SHOPS entry that carries DEMO_VENDOR_PHONE. That entry, the
 * products' seller fields, the second banner and the last notification all write the 2 out by
 * hand.
 */
export const DEMO_VENDOR_ID = 2;
export const DEMO_BUYER_PHONE = '9000000001';
/**
 * seedUsers compares each shop's phone with this number to decide which one gets the price menu,
 * the driver flag and the structured address, so no other shop may share it.
 */
export const DEMO_VENDOR_PHONE = '9000000002';
export const DEMO_COUNTRY_CODE = '+91';

/**
 * Products hold a reference to these tax objects, not a copy. Treat them as read-only: changing a
 * percentage through one product would change it for every product with the same rate.
 */
const NOT_TAXABLE: Tax = { name: 'Not Taxable', percentage: 0 };
const GST5: Tax = { name: 'GST 5%', percentage: 5 };
const GST12: Tax = { name: 'GST 12%', percentage: 12 };
const GST18: Tax = { name: 'GST 18%', percentage: 18 };

function slug(text: string): string {
  // The first replace merges each run of other characters into one hyphen, so the second needs to
  // remove at most one at either end. 'Spinach (Palak)' becomes 'spinach-palak-' and then
  // 'spinach-palak'.
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * The day is counted back in steps of 24 hours from now, and the clock time is then fixed in UTC
 * at 15 minutes past the hour. Demo dates therefore keep their age, whenever the data is rebuilt.
 */
function isoDaysAgo(days: number, hour = 10): string {
  const date = new Date(Date.now() - days * 86_400_000);
  date.setUTCHours(hour, 15, 0, 0);
  // toISOString ends in three decimals and a Z, and the replacement pads them to six:
  // '10:15:00.000Z' becomes '10:15:00.000000Z'.
  return date.toISOString().replace('Z', '000Z');
}

/**
 * Gives every text field an empty string and the balance a zero, so callers spread the result and
 * override only what they know. The services array is created on each call, so two blank users
 * never share one.
 */
function blankUser(id: number, phone: string): User {
  return {
    id, role: '', phone_no: phone, country_code: DEMO_COUNTRY_CODE, first_name: '', last_name: '', vendor_fname: '',
    vendor_lname: '', email: '', bussiness_email: '', business_name: '', dob: '', bio: '', address: '', pincode: '',
    state: '', upi_id: '', gst_no: '', profile_pic: '', qr_code: '', services: [], balance: 0,
    show_price_menu: 'NO', driver_available: 'NO', address_json: null, fcm_token: '', created_at: isoDaysAgo(90),
  };
}

/**
 * The spread comes first, so the caller's country code and the present time replace the demo code
 * and the date of 90 days ago. The role stays empty, and adding the user to the state is left to
 * the caller.
 */
export function newUser(id: number, phone: string, countryCode: string): User {
  return { ...blankUser(id, phone), country_code: countryCode, created_at: new Date().toISOString() };
}

/**
 * The numbers in services match the top-level category ids of seedCategories. The bakery, for
 * instance, has 2 and 4, and its products are filed under 221 and 222, below 2, and under 42,
 * below 4.
 */
interface ShopSeed {
  id: number; phone: string; first: string; last: string; business: string; bio: string; address: string;
  pincode: string; state: string; services: number[];
}

/**
 * The ids start at 2 because the demo buyer holds 1. The seller fields in PRODUCTS, the vendor
 * banner and gstOf depend on them, so renumbering a shop means changing those as well. Each
 * business name also yields the shop's picture name, e-mail domain and UPI id, so two shops need
 * names with different slugs.
 */
const SHOPS: ShopSeed[] = [
  { id: 2, phone: DEMO_VENDOR_PHONE, first: 'Ravi', last: 'Kumar', business: 'Green Basket Organics', bio: 'Farm-fresh vegetables and fruits, picked every morning.', address: 'Shop 4, Hiranandani Gardens, Powai, Mumbai, Maharashtra', pincode: '400076', state: 'Maharashtra', services: [1] },
  { id: 3, phone: '9000000011', first: 'Sunita', last: 'Sharma', business: 'Sharma Dairy Farm', bio: 'Milk, curd and paneer from our own herd since 1988.', address: '12 Link Road, Andheri East, Mumbai, Maharashtra', pincode: '400069', state: 'Maharashtra', services: [2] },
  { id: 4, phone: '9000000012', first: 'Imran', last: 'Shaikh', business: 'Annapurna Staples', bio: 'Rice, atta, dals and pulses at wholesale prices.', address: '7 Market Yard, Gultekdi, Pune, Maharashtra', pincode: '411037', state: 'Maharashtra', services: [3] },
  { id: 5, phone: '9000000013', first: 'Priya', last: 'Nair', business: 'Chai Point Traders', bio: 'Teas from Assam and Darjeeling, coffee from Coorg.', address: '21 Brigade Road, Bengaluru, Karnataka', pincode: '560001', state: 'Karnataka', services: [4] },
  { id: 6, phone: '9000000014', first: 'Daniel', last: "D'Souza", business: 'Daily Fresh Bakery', bio: 'Breads, pav and cookies baked before sunrise.', address: '3 Hill Road, Bandra West, Mumbai, Maharashtra', pincode: '400050', state: 'Maharashtra', services: [2, 4] },
  { id: 7, phone: '9000000015', first: 'Kavita', last: 'Joshi', business: 'Sparkle Home Store', bio: 'Cleaning supplies and kitchenware for every home.', address: '45 CG Road, Navrangpura, Ahmedabad, Gujarat', pincode: '380009', state: 'Gujarat', services: [5] },
  { id: 8, phone: '9000000016', first: 'Harish', last: 'Mehta', business: 'Mehta Sweets & Snacks', bio: 'Traditional mithai and namkeen made in pure ghee.', address: '9 Chandni Chowk, New Delhi, Delhi', pincode: '110006', state: 'Delhi', services: [4] },
  { id: 9, phone: '9000000017', first: 'Lakshmi', last: 'Iyer', business: "Nature's Pantry", bio: 'Country eggs, raw honey and nut butters.', address: '18 TTK Road, Alwarpet, Chennai, Tamil Nadu', pincode: '600018', state: 'Tamil Nadu', services: [2, 3] },
];

// Stored vendor records carry 16 characters; a GSTIN proper has 15 (Sharma Dairy's, with its check character).
function gstOf(shopId: number): string {
  // Adding 1000 keeps the number part at four digits for small ids, so the length stays the same:
  // shop 2 gives 27AABCS1002K1ZQ5, which has 16 characters.
  return shopId === 3 ? '27AABCS1003K1ZP' : `27AABCS${String(1000 + shopId)}K1ZQ5`;
}

/**
 * Goes into the demo vendor's address_json alone. It repeats in separate fields what that shop's
 * one-line address, pincode and state say in SHOPS, so the two should be changed together.
 */
const DEMO_VENDOR_ADDRESS: StoredAddress = {
  house_no: 'Shop 4', landmark: 'Hiranandani Gardens', locality: 'Powai', city: 'Mumbai', pincode: '400076', state: 'Maharashtra', country: 'India', address_type: '1',
};

/**
 * Does two things at once: it returns the users and fills the given map with their avatars. Each
 * avatar is stored under the very name that the user's profile_pic holds, which is what links the
 * two.
 */
function seedUsers(images: Map<string, StoredImage>): User[] {
  // The spread of blankUser has to come first, since later properties win. The balance is written
  // straight into the record through rupees, which turns 1,250 rupees into paise; no wallet entry
  // is booked for it here.
  const buyer: User = {
    ...blankUser(DEMO_BUYER_ID, DEMO_BUYER_PHONE), role: '2', first_name: 'Asha', last_name: 'Verma', email: 'asha.verma@example.com',
    dob: '1992-04-18', bio: 'Home cook who loves fresh produce.', address: 'Flat 304, Lotus Residency, Powai, Mumbai',
    pincode: '400076', state: 'Maharashtra', profile_pic: 'demo-buyer.svg', balance: rupees(1250),
  };
  images.set(buyer.profile_pic, avatarImage('Asha Verma'));
  const vendors = SHOPS.map((shop): User => {
    // The name is built once and used both as the key in the map and as profile_pic, so the two
    // cannot drift apart. 'Mehta Sweets & Snacks' gives shop-mehta-sweets-snacks.svg.
    const picture = `shop-${slug(shop.business)}.svg`;
    images.set(picture, avatarImage(shop.business));
    // The e-mail domain keeps the hyphens of the slug while the UPI id drops them:
    // sharma-dairy-farm becomes sharmadairyfarm@upi. The conditional spread at the end adds its
    // two fields for the demo vendor only; the other shops spread an empty object and keep the NO
    // and the null from blankUser.
    return {
      ...blankUser(shop.id, shop.phone), role: '3', first_name: shop.first, last_name: shop.last, vendor_fname: shop.first,
      vendor_lname: shop.last, business_name: shop.business, bussiness_email: `hello@${slug(shop.business)}.example.com`,
      dob: '1984-09-02', bio: shop.bio, address: shop.address, pincode: shop.pincode, state: shop.state,
      upi_id: `${slug(shop.business).replace(/-/g, '')}@upi`, gst_no: gstOf(shop.id),
      profile_pic: picture, services: shop.services, balance: 0,
      show_price_menu: shop.phone === DEMO_VENDOR_PHONE ? 'YES' : 'NO',
      ...(shop.phone === DEMO_VENDOR_PHONE ? { driver_available: 'YES' as const, address_json: DEMO_VENDOR_ADDRESS } : {}),
    };
  });
  return [buyer, ...vendors];
}

/**
 * Flattens a three-level tree into one list in which each category names its parent. The ids
 * extend the parent's digits, as in 1, 11 and 111, but that only helps the reader: parent_id is
 * taken from the nesting. Products, banners and the shops' services refer to these ids by number.
 */
function seedCategories(images: Map<string, StoredImage>): Category[] {
  const tree: [number, string, [number, string, [number, string][]][]][] = [
    [1, 'Fruits & Vegetables', [
      [11, 'Fresh Vegetables', [[111, 'Leafy Greens'], [112, 'Root Vegetables'], [113, 'Exotic Vegetables']]],
      [12, 'Fresh Fruits', [[121, 'Seasonal Fruits'], [122, 'Citrus Fruits']]],
    ]],
    [2, 'Dairy & Bakery', [
      [21, 'Milk & Curd', [[211, 'Milk'], [212, 'Curd & Yogurt']]],
      [22, 'Breads & Buns', [[221, 'Breads'], [222, 'Buns & Pav']]],
      [23, 'Butter & Cheese', []],
      [24, 'Eggs', []],
    ]],
    [3, 'Staples', [
      [31, 'Rice & Grains', [[311, 'Basmati Rice'], [312, 'Everyday Rice']]],
      [32, 'Atta & Flours', [[321, 'Whole Wheat Atta'], [322, 'Other Flours']]],
      [33, 'Dals & Pulses', []],
      [34, 'Honey & Spreads', []],
    ]],
    [4, 'Snacks & Beverages', [
      [41, 'Tea & Coffee', [[411, 'Tea'], [412, 'Coffee']]],
      [42, 'Biscuits & Namkeen', []],
      [43, 'Sweets', []],
    ]],
    [5, 'Home Care', []],
  ];
  const categories: Category[] = [];
  // Registers the picture and the category under one shared file name. The id in that name keeps
  // two categories with the same slug from overwriting each other's image.
  const add = (id: number, name: string, parent: number | null): void => {
    const image = `category-${id}-${slug(name)}.svg`;
    images.set(image, categoryImage(name));
    categories.push({ id, name, parent_id: parent, image });
  };
  // A parent is added before its children, so the list is in tree order: 1, 11, 111, 112, 113, 12
  // and so on. Only the top level has null as its parent, and an empty list of leaves simply adds
  // nothing.
  for (const [id, name, subs] of tree) {
    add(id, name, null);
    for (const [subId, subName, leaves] of subs) {
      add(subId, subName, id);
      for (const [leafId, leafName] of leaves) add(leafId, leafName, subId);
    }
  }
  return categories;
}

/**
 * Prices here are whole rupees; seedProducts converts them to paise. Each variant pairs a value's
 * name with a factor applied to the product's price, so 1 leaves the price as it is. The entries
 * in unavailable name values by their text, because the value ids are only handed out during
 * seeding.
 */
interface ProductSeed {
  id: number; seller: number; category: number; name: string; brand?: string; price: number; special: number;
  size?: string; variants?: [string, [string, number][]][]; stock?: number; indicator?: '0' | '1' | '2';
  tax?: Tax; recurring?: boolean; about: string; points?: string[]; rating?: number; reviews?: Review[];
  warranty?: string; guarantee?: string; unavailable?: [string, string][];
}

/**
 * An entry has either a size or variants, not both. The sections in seedState and the first banner
 * refer to products by id, so removing or renumbering one means updating them. The about and
 * points texts are placed in the HTML just as they are written, so they must already be valid
 * there.
 */
const PRODUCTS: ProductSeed[] = [
  { id: 101, seller: 2, category: 111, name: 'Spinach (Palak)', price: 40, special: 32, size: '250 g', recurring: true, about: 'Tender leaves, washed and bundled the same morning.', points: ['Rich in iron', 'Grown without pesticides'], rating: 4.4, reviews: [{ name: 'Meera', rating: 5, message: 'Very fresh, no yellow leaves.' }, { name: 'Arjun', rating: 4, message: 'Good bunch for the price.' }] },
  { id: 102, seller: 2, category: 112, name: 'Carrot', price: 60, special: 48, variants: [['Weight', [['500 g', 1], ['1 kg', 1.9]]]], recurring: true, about: 'Crunchy orange carrots for salads and halwa.', rating: 4.1 },
  { id: 103, seller: 2, category: 112, name: 'Potato', price: 45, special: 40, size: '1 kg', recurring: true, about: 'All-purpose potatoes from the hills.', rating: 4.3 },
  { id: 104, seller: 2, category: 113, name: 'Broccoli', price: 120, special: 99, size: '1 pc (approx. 400 g)', stock: 0, about: 'Green broccoli heads with tight florets.', rating: 0 },
  { id: 105, seller: 2, category: 121, name: 'Alphonso Mango', brand: 'Ratnagiri Farms', price: 720, special: 599, variants: [['Size', [['Medium', 1], ['Large', 1.3]]], ['Pack', [['Box of 6', 1], ['Box of 12', 1.9]]]], about: 'GI-tagged Alphonso mangoes, naturally ripened.', points: ['Carbide free', 'Hand picked'], rating: 4.8, reviews: [{ name: 'Rohit', rating: 5, message: 'Sweetest mangoes this season!' }, { name: 'Farah', rating: 4.5, message: 'Well packed, two were a bit soft.' }, { name: 'Asha', rating: 5, message: 'Ordering again for my parents.' }], unavailable: [['Large', 'Box of 12']] },
  { id: 106, seller: 2, category: 122, name: 'Nagpur Orange', price: 110, special: 95, size: '1 kg', about: 'Juicy Nagpur oranges, easy to peel.', rating: 4.2 },
  { id: 107, seller: 2, category: 121, name: 'Banana (Robusta)', price: 54, special: 54, size: '6 pcs', recurring: true, about: 'Ripe Robusta bananas.', rating: 3.9 },
  { id: 201, seller: 3, category: 211, name: 'Full Cream Milk', brand: 'Sharma Dairy', price: 34, special: 34, variants: [['Pack', [['500 ml', 1], ['1 L', 1.95]]]], recurring: true, about: 'Pasteurised full cream milk delivered chilled.', points: ['6% fat', 'No preservatives'], rating: 4.6, reviews: [{ name: 'Neha', rating: 5, message: 'Thick and creamy, kids love it.' }] },
  { id: 202, seller: 3, category: 211, name: 'Toned Milk', brand: 'Sharma Dairy', price: 28, special: 27, size: '500 ml', recurring: true, about: 'Light toned milk for everyday tea.', rating: 4.2 },
  { id: 203, seller: 3, category: 212, name: 'Fresh Curd (Dahi)', brand: 'Sharma Dairy', price: 45, special: 42, variants: [['Weight', [['400 g', 1], ['1 kg', 2.3]]]], tax: GST5, recurring: true, about: 'Set curd with a mild, creamy taste.', rating: 4.5 },
  { id: 204, seller: 3, category: 23, name: 'Malai Paneer', brand: 'Sharma Dairy', price: 95, special: 85, size: '200 g', tax: GST5, about: 'Soft paneer made fresh every day.', rating: 4.7, reviews: [{ name: 'Vikram', rating: 4.5, message: 'Soft and fresh, great for palak paneer.' }] },
  { id: 205, seller: 3, category: 23, name: 'Salted Butter', brand: 'Sharma Dairy', price: 58, special: 56, size: '100 g', tax: GST12, about: 'Churned white butter, lightly salted.', rating: 4.0 },
  { id: 301, seller: 4, category: 311, name: 'Basmati Rice', brand: 'India Gate', price: 210, special: 179, variants: [['Weight', [['1 kg', 1], ['5 kg', 4.6]]]], tax: GST5, about: 'Long-grain aged basmati for biryani and pulao.', points: ['Aged 12 months', 'Extra long grain'], rating: 4.6, reviews: [{ name: 'Sameer', rating: 5, message: 'Grains stay separate, lovely aroma.' }, { name: 'Pooja', rating: 4, message: 'Good rice, delivery was quick.' }] },
  { id: 302, seller: 4, category: 312, name: 'Sona Masoori Rice', price: 425, special: 389, size: '5 kg', tax: GST5, about: 'Light, aromatic everyday rice.', rating: 4.3 },
  { id: 303, seller: 4, category: 321, name: 'Whole Wheat Atta', brand: 'Aashirvaad', price: 285, special: 262, variants: [['Weight', [['5 kg', 1], ['10 kg', 1.95]]]], tax: GST5, recurring: true, about: 'Stone-ground whole wheat flour for soft rotis.', rating: 4.5 },
  { id: 304, seller: 4, category: 322, name: 'Besan (Gram Flour)', price: 70, special: 62, size: '500 g', tax: GST5, about: 'Fine besan for pakoras and ladoos.', rating: 4.1 },
  { id: 305, seller: 4, category: 33, name: 'Toor Dal', price: 180, special: 159, size: '1 kg', tax: GST5, about: 'Unpolished toor dal, cooks soft.', rating: 4.4 },
  { id: 306, seller: 4, category: 33, name: 'Moong Dal', price: 95, special: 95, size: '500 g', stock: 0, tax: GST5, about: 'Split yellow moong dal.', rating: 4.0 },
  { id: 401, seller: 5, category: 411, name: 'Assam CTC Tea', brand: 'Tata Tea', price: 140, special: 126, variants: [['Pack', [['250 g', 1], ['500 g', 1.9], ['1 kg', 3.6]]]], tax: GST5, about: 'Strong Assam CTC tea for a bold cup.', points: ['Rich colour', 'Malty taste'], rating: 4.5, reviews: [{ name: 'Kiran', rating: 4.5, message: 'Perfect kadak chai.' }] },
  { id: 402, seller: 5, category: 411, name: 'Darjeeling Green Tea', price: 225, special: 199, size: '25 bags', tax: GST5, about: 'Delicate first-flush green tea bags.', rating: 4.2 },
  { id: 403, seller: 5, category: 412, name: 'Filter Coffee Powder', brand: 'Cothas', price: 320, special: 289, size: '500 g', tax: GST5, about: 'Coffee and chicory blend for South Indian filter coffee.', rating: 4.7 },
  { id: 501, seller: 6, category: 221, name: 'Whole Wheat Bread', price: 50, special: 45, size: '400 g', recurring: true, about: 'Soft whole wheat sandwich bread.', rating: 4.2 },
  { id: 502, seller: 6, category: 221, name: 'Multigrain Bread', price: 60, special: 55, size: '400 g', recurring: true, about: 'Seven grains and seeds in every slice.', rating: 4.4 },
  { id: 503, seller: 6, category: 222, name: 'Ladi Pav', price: 30, special: 30, size: '6 pcs', recurring: true, about: 'Fluffy pav for pav bhaji and vada pav.', rating: 4.6 },
  { id: 504, seller: 6, category: 42, name: 'Butter Cookies', price: 120, special: 99, size: '200 g', tax: GST12, about: 'Crisp cookies baked with real butter.', rating: 4.3 },
  { id: 601, seller: 7, category: 5, name: 'Dishwash Liquid', brand: 'Vim', price: 55, special: 49, variants: [['Size', [['250 ml', 1], ['750 ml', 2.6]]]], indicator: '0', tax: GST18, about: 'Lemon dishwash gel that cuts grease.', rating: 4.4 },
  { id: 602, seller: 7, category: 5, name: 'Floor Cleaner', brand: 'Lizol', price: 199, special: 169, size: '1 L', indicator: '0', tax: GST18, about: 'Disinfectant floor cleaner, citrus fragrance.', rating: 4.3 },
  { id: 603, seller: 7, category: 5, name: 'Steel Scrub Pads', price: 45, special: 40, size: 'Pack of 3', indicator: '0', tax: GST18, about: 'Stainless steel scrubbers for tough stains.', rating: 0 },
  { id: 604, seller: 7, category: 5, name: 'Non-stick Tawa', brand: 'Prestige', price: 899, special: 749, size: '28 cm', indicator: '0', tax: GST18, warranty: '1 Year', guarantee: '6 Months', about: 'Three-layer non-stick tawa, induction friendly.', points: ['PFOA free coating', 'Works on gas and induction'], rating: 4.5, reviews: [{ name: 'Anita', rating: 4.5, message: 'Dosas come out perfect.' }] },
  { id: 701, seller: 8, category: 43, name: 'Kaju Katli', price: 320, special: 299, variants: [['Weight', [['250 g', 1], ['500 g', 1.95]]]], tax: GST5, about: 'Cashew fudge with silver varq.', rating: 4.8, reviews: [{ name: 'Gaurav', rating: 5, message: 'Melts in the mouth.' }] },
  { id: 702, seller: 8, category: 43, name: 'Motichoor Ladoo', price: 260, special: 240, size: '500 g', tax: GST5, about: 'Fine boondi ladoos made in desi ghee.', rating: 4.6 },
  { id: 703, seller: 8, category: 42, name: 'Aloo Bhujia', brand: "Haldiram's", price: 110, special: 99, size: '400 g', tax: GST12, about: 'Crispy potato and gram-flour noodles.', rating: 4.4 },
  { id: 801, seller: 9, category: 24, name: 'Country Eggs', price: 60, special: 54, size: '6 pcs', indicator: '2', recurring: true, about: 'Free-range country eggs.', rating: 4.5 },
  { id: 802, seller: 9, category: 34, name: 'Raw Forest Honey', price: 300, special: 259, size: '500 g', tax: GST5, about: 'Unprocessed honey from the Nilgiri forests.', rating: 4.7 },
  { id: 803, seller: 9, category: 34, name: 'Crunchy Peanut Butter', price: 199, special: 179, size: '350 g', tax: GST12, about: 'Roasted peanuts, nothing added.', rating: 0 },
];

function seedProducts(images: Map<string, StoredImage>): Product[] {
  // The counter runs on across all products, so a value id is unique in the whole catalogue.
  // Carrot takes 1001 and 1002, then Alphonso Mango takes 1003 to 1006. Adding a variant to an
  // early product therefore shifts the ids of all later ones.
  let variationId = 1001;
  return PRODUCTS.map((seed): Product => {
    // Three pictures are made for each product, numbered from 1 in the file name but from 0 in the
    // call to productImage. Carrot gets 102-carrot-1.svg to 102-carrot-3.svg; the leading id keeps
    // products with equal names apart.
    const names = [0, 1, 2].map((n) => `${seed.id}-${slug(seed.name)}-${n + 1}.svg`);
    names.forEach((name, n) => images.set(name, productImage(seed.name, n)));
    // The factors are kept beside the variants, since a stored value has only an id and a name.
    // The map is filled while the variants are built, so that has to happen before any price is
    // worked out.
    const factors = new Map<number, number>();
    const variants: Variant[] = (seed.variants ?? []).map(([variantName, values]) => ({
      variant_name: variantName,
      values: values.map(([valueName, factor]) => {
        const id = variationId++;
        factors.set(id, factor);
        return { id, value_name: valueName };
      }),
    }));
    // Each combination's prices: the product's, times the factor of each of its values, to the rupee.
    const factorOf = (id: number): number => {
      const factor = factors.get(id);
      // Stops the seeding at once: multiplying by undefined would give NaN and store it as a price
      // without any error.
      if (factor === undefined) throw new Error(`No price factor for value ${id}`);
      return factor;
    };
    // Rounding is done in rupees before the conversion, so each combination costs a whole number
    // of rupees. A Large mango in a Box of 12 comes to 720 × 1.3 × 1.9 = 1,778.4, so 1,778 rupees,
    // and its special price to 599 × 1.3 × 1.9 = 1,479.53, so 1,480.
    const priceOf = (whole: number, ids: number[]) => rupees(Math.round(whole * ids.reduce((f, id) => f * factorOf(id), 1)));
    // Price and special price are multiplied by the same factors, so a combination keeps the
    // product's discount apart from rounding. The vendor's price update later writes into this
    // same object, one key at a time.
    const combination_prices = Object.fromEntries(combinations(variants).map((ids) => [combinationKey(ids), { price: priceOf(seed.price, ids), special: priceOf(seed.special, ids) }]));
    // Searches all variants of the product and returns the first value with that name, so a name
    // listed in unavailable must not occur in two variants of the same product. A misspelt name
    // throws and stops the seeding instead of leaving the combination on sale.
    const idOf = (valueName: string): number => {
      for (const variant of variants) for (const value of variant.values) if (value.value_name === valueName) return value.id;
      throw new Error(`unknown variation ${valueName} of ${seed.name}`);
    };
    // Without points this is an empty string, which the description below tests so as to leave out
    // the list element altogether.
    const points = (seed.points ?? []).map((p) => `<li>${p}</li>`).join('');
    // The defaults use ?? so that a deliberate 0 survives: Broccoli and Moong Dal keep a stock of
    // 0, where || would give them 25. The names in unavailable become value ids sorted as numbers,
    // which makes the stored form independent of the order they were written in: Large with Box of
    // 12 is stored as 1004, 1006.
    return {
      id: seed.id, seller_id: seed.seller, category_id: seed.category, name: seed.name, brand: seed.brand ?? null,
      stock: seed.stock ?? 25, indicator: seed.indicator ?? '1', price: rupees(seed.price), special_price: rupees(seed.special),
      images: names, variants, combination_prices, simple_variant_name: seed.size ?? '',
      short_html: `<p>${seed.about}</p>`,
      description_html: `<p><strong>${seed.name.replace(/&/g, '&amp;')}</strong>: ${seed.about}</p>${points ? `<ul>${points}</ul>` : ''}<p>Store in a cool, dry place.</p>`,
      warranty: seed.warranty ?? '0', guarantee: seed.guarantee ?? '0',
      reviews: seed.reviews ?? [], tax: seed.tax ?? NOT_TAXABLE, recurring: seed.recurring ?? false,
      unavailable: (seed.unavailable ?? []).map((combo) => combo.map(idOf).sort((a, b) => a - b)),
      rating: seed.rating ?? 0,
    };
  });
}

function seedBanners(images: Map<string, StoredImage>): Banner[] {
  // The last three numbers are the product, vendor and category ids. Just the one that fits the
  // banner's type is filled in, and the other two are 0. The ₹599 in the first subline is plain
  // text that repeats the special price of product 105, so it does not follow a change of that
  // price.
  const banners: [number, string, string, Banner['banner_type'], number, number, number][] = [
    [1, 'Mango Mania', 'Alphonso boxes from ₹599', 'Product', 105, 0, 0],
    [2, 'Fresh from the farm', 'Green Basket Organics, Powai', 'Vendor', 0, 2, 0],
    [3, 'Dairy Delights', 'Milk, curd and paneer every morning', 'Category', 0, 0, 2],
    [4, 'Tea Time', 'Assam, Darjeeling and filter coffee', 'Category', 0, 0, 41],
  ];
  return banners.map(([id, name, subline, type, productId, vendorId, categoryId]) => {
    const image = `banner-${id}-${slug(name)}.svg`;
    images.set(image, bannerImage(name, subline));
    return { id, name, image, banner_type: type, product_id: productId, vendor_id: vendorId, category_id: categoryId };
  });
}

function seedPlaces(): { states: StateEntry[]; cities: CityEntry[]; pincodes: PincodeEntry[] } {
  // The list includes every pincode used in SHOPS and seedAddresses. A new shop or demo address
  // elsewhere needs its state, city and pincode added here to keep it that way.
  const places: [string, [string, string[]][]][] = [
    ['Maharashtra', [['Mumbai', ['400001', '400050', '400069', '400076']], ['Pune', ['411001', '411037', '411038']], ['Nagpur', ['440001', '440010']]]],
    ['Karnataka', [['Bengaluru', ['560001', '560034', '560095']], ['Mysuru', ['570001']]]],
    ['Delhi', [['New Delhi', ['110001', '110006', '110017', '110085']]]],
    ['Tamil Nadu', [['Chennai', ['600001', '600018', '600040']], ['Coimbatore', ['641001']]]],
    ['Gujarat', [['Ahmedabad', ['380001', '380009', '380015']], ['Surat', ['395003']]]],
  ];
  const states: StateEntry[] = [];
  const cities: CityEntry[] = [];
  const pincodes: PincodeEntry[] = [];
  // State ids are positions counted from 1, so inserting a state in the middle renumbers those
  // after it and the state_id of their cities.
  places.forEach(([state, stateCities], s) => {
    states.push({ id: s + 1, name: state });
    for (const [city, codes] of stateCities) {
      // The length is read before the push, so ids start at 1 and run on across states instead of
      // starting again: Mumbai, Pune and Nagpur get 1 to 3, and Bengaluru gets 4.
      cities.push({ id: cities.length + 1, state_id: s + 1, city });
      // A pincode points to its city by name, not by id, so two cities with the same name could
      // not be told apart here. The ids again run on over the whole list: Mumbai's four are 1 to 4
      // and Pune's start at 5.
      for (const code of codes) pincodes.push({ id: pincodes.length + 1, city, Pincode: code });
    }
  });
  return { states, cities, pincodes };
}

/**
 * Both addresses belong to the demo buyer. The first repeats the flat given as the buyer's address
 * in seedUsers, split into separate fields.
 */
function seedAddresses(): Address[] {
  return [
    { id: 1, user_id: 1, house_no: 'Flat 304, Lotus Residency', landmark: 'Near Hiranandani Hospital', locality: 'Powai', city: 'Mumbai', pincode: '400076', state: 'Maharashtra', country: 'India', address_type: '0' },
    { id: 2, user_id: 1, house_no: '5th Floor, Tower B, Tech Park', landmark: 'Opp. Metro Station', locality: 'Andheri East', city: 'Mumbai', pincode: '400069', state: 'Maharashtra', country: 'India', address_type: '1' },
  ];
}

/**
 * The first three belong to the demo buyer and the last to the demo vendor. Only the oldest is
 * marked as seen, so the buyer starts with two unseen and the vendor with one. The order_id is
 * null because none of them concerns an order.
 */
function seedNotifications(): Notification[] {
  return [
    { id: 1, user_id: 1, title: 'Welcome to Pelloro', description: 'Shop from the best local stores near you.', created_at: isoDaysAgo(20), seen: true, order_id: null },
    { id: 2, user_id: 1, title: 'Mango season is here', description: 'Alphonso mangoes from Green Basket Organics, now from ₹599.', created_at: isoDaysAgo(2), seen: false, order_id: null },
    { id: 3, user_id: 1, title: 'Fresh milk every morning', description: 'Set up a daily plan with Sharma Dairy Farm.', created_at: isoDaysAgo(1), seen: false, order_id: null },
    { id: 4, user_id: 2, title: 'Your shop is live', description: 'Buyers nearby can now see Green Basket Organics.', created_at: isoDaysAgo(5), seen: false, order_id: null },
  ];
}

/**
 * The keys of the result are named as in State, because seedState spreads it straight into the
 * state. The texts are finished HTML, with no escaping done here.
 */
function seedPages(): { staticPages: StaticPage[]; policies: { privacy: string; terms: string } } {
  return {
    staticPages: [
      { id: 1, name: 'About Us', html: '<h3>About Pelloro</h3><p>Pelloro connects you with the grocers, dairies and bakers of your neighbourhood. Order once or set up a daily, weekly or monthly plan.</p>' },
      { id: 2, name: 'Refund Policy', html: '<h3>Refunds</h3><p>Cancelled orders paid online are refunded to your wallet or bank account within 5–7 working days.</p><ul><li>Damaged items: report within 24 hours.</li><li>Perishables cannot be returned once accepted.</li></ul>' },
      { id: 3, name: 'Shipping Policy', html: '<h3>Delivery</h3><p>Shops deliver within the delivery window you choose at checkout. Delivery charges are shown in the cart before you pay.</p>' },
      { id: 4, name: 'FAQ', html: '<h3>Frequently asked questions</h3><p><strong>Can I change my plan?</strong> Yes, from the recurring orders page.</p><p><strong>How do I pay?</strong> Cash on delivery, online, wallet or shop credit.</p>' },
    ],
    policies: {
      privacy: '<h2>Privacy Policy</h2><p>We collect your phone number, name, e-mail address and delivery addresses to run your account and deliver your orders.</p><h3>What we share</h3><p>Shops see the name, phone number and address needed to deliver an order. We never sell your data.</p><h3>Your choices</h3><p>You can edit your profile at any time, and ask support to delete your account.</p>',
      terms: '<h2>Terms and Conditions</h2><p>By using Pelloro you agree to these terms.</p><ol><li>Prices are set by the shops and include the taxes shown at checkout.</li><li>Recurring plans continue until you cancel them.</li><li>Wallet balances cannot be transferred between accounts.</li></ol>',
    },
  };
}

/**
 * The image maps come first because the seeding functions fill them as they go. Products are built
 * before the returned object, since the best offers are worked out from their prices; the other
 * parts are built while that object is put together.
 */
export function seedState(): State {
  const images: Record<ImageFolder, Map<string, StoredImage>> = {
    products: new Map(), categories: new Map(), banners: new Map(), profiles: new Map(),
  };
  const products = seedProducts(images.products);
  const section = (name: string, ids: number[]): { name: string; productIds: number[] } => ({ name, productIds: ids });
  // Ranks by the discount as a share of the price, not in rupees, and keeps the ids of the first
  // eight. Spinach at 40 down to 32 saves 20 per cent and so ranks above Potato, which at 45 down
  // to 40 saves about 11. The division needs a price above zero, and products with equal shares
  // stay in catalogue order because the sort is stable.
  const bestOffers = [...products]
    .map((p) => ({ id: p.id, ...listPrices(p) }))
    .sort((a, b) => (b.price - b.special) / b.price - (a.price - a.special) / a.price)
    .slice(0, 8).map((p) => p.id);
  // Three of the sections list product ids by hand, while Best Offers follows the prices at the
  // time of seeding. The counter nextId starts well above the ids handed out here, the highest of
  // which is value 1021, so ids counted up from it do not collide with demo records.
  return {
    users: seedUsers(images.profiles),
    categories: seedCategories(images.categories),
    products,
    banners: seedBanners(images.banners),
    addresses: seedAddresses(),
    cart: [],
    notifications: seedNotifications(),
    ...seedPages(),
    ...seedPlaces(),
    sections: [
      section('Fruits & Vegetables', [101, 102, 103, 104, 105, 106, 107]),
      section('Dairy, Bread & Eggs', [201, 202, 203, 204, 205, 501, 502, 503, 801]),
      section('Best Offers', bestOffers),
      section('Staples', [301, 302, 303, 304, 305, 306]),
    ],
    images,
    nextId: 10_000,
  };
}
