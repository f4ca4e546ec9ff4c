// In-memory state of the stand-in server. Everything is rebuilt from the seed at
// each start and on a reset; nothing is written to disk except uploaded pictures.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Paise } from './amounts.ts';
import { phoneKey } from './phone_numbers.ts';
import type { StoredImage } from './images.ts';

export type Role = '' | '2' | '3';

export const ADDRESS_KEYS = ['house_no', 'landmark', 'locality', 'city', 'pincode', 'state', 'country', 'address_type'] as const;
export type StoredAddress = Record<(typeof ADDRESS_KEYS)[number], string | null>;

export interface User {
  id: number;
  role: Role;
  phone_no: string;
  country_code: string;
  first_name: string;
  last_name: string;
  vendor_fname: string;
  vendor_lname: string;
  email: string;
  bussiness_email: string;
  business_name: string;
  dob: string;
  bio: string;
  address: string;
  pincode: string;
  state: string;
  upi_id: string;
  gst_no: string;
  /** File name under the profile image folder, '' when none. */
  profile_pic: string;
  /** File name under the profile image folder, '' when none. */
  qr_code: string;
  services: number[];
  /** The wallet balance, in paise. */
  balance: number;
  show_price_menu: 'YES' | 'NO';
  driver_available: 'YES' | 'NO';
  /** The structured address the vendor form last sent, null when none. */
  address_json: StoredAddress | null;
  fcm_token: string;
  created_at: string;
}

export interface Category {
  id: number;
  name: string;
  parent_id: number | null;
  image: string;
}

export interface VariationValue {
  id: number;
  value_name: string;
}

export interface PricePair {
  price: Paise;
  special: Paise;
}

export interface Variant {
  variant_name: string;
  values: VariationValue[];
}

export interface Review {
  name: string;
  rating: number;
  message: string;
}

export interface Tax {
  name: string;
  percentage: number;
}

export interface Product {
  id: number;
  seller_id: number;
  /** The deepest category the product is filed under. */
  category_id: number;
  name: string;
  brand: string | null;
  stock: number;
  indicator: '0' | '1' | '2';
  /** A simple product's prices; a variant product is priced by its combinations. */
  price: Paise;
  special_price: Paise;
  images: string[];
  variants: Variant[];
  /** A variant product's prices as the vendor typed them, for each combination (its value ids, sorted, joined by commas). */
  combination_prices: Record<string, PricePair>;
  simple_variant_name: string;
  short_html: string;
  description_html: string;
  warranty: string;
  guarantee: string;
  /** Average rating shown on tiles; 0 when unrated. */
  rating: number;
  reviews: Review[];
  tax: Tax;
  recurring: boolean;
  /** Combinations of variation ids that cannot be bought. */
  unavailable: number[][];
}

export interface Banner {
  id: number;
  name: string;
  image: string;
  banner_type: 'Product' | 'Vendor' | 'Category';
  product_id: number;
  vendor_id: number;
  category_id: number;
}

export interface Address {
  id: number;
  user_id: number;
  house_no: string;
  landmark: string;
  locality: string;
  city: string;
  pincode: string;
  state: string;
  country: string;
  address_type: string;
}

export interface CartLine {
  id: number;
  user_id: number;
  product_id: number;
  /** Variation ids, sorted, one per variant of the product. */
  variation: number[];
  qty: number;
}

export interface Notification {
  id: number;
  user_id: number;
  title: string;
  description: string;
  created_at: string;
  seen: boolean;
  order_id: number | null;
}

export interface StaticPage {
  id: number;
  name: string;
  html: string;
}

export interface StateEntry { id: number; name: string }
export interface CityEntry { id: number; state_id: number; city: string }
export interface PincodeEntry { id: number; city: string; Pincode: string }

export type ImageFolder = 'products' | 'categories' | 'banners' | 'profiles';

export interface State {
  users: User[];
  categories: Category[];
  products: Product[];
  banners: Banner[];
  addresses: Address[];
  cart: CartLine[];
  notifications: Notification[];
  staticPages: StaticPage[];
  policies: { privacy: string; terms: string };
  states: StateEntry[];
  cities: CityEntry[];
  pincodes: PincodeEntry[];
  /** Home page sections: a title and the ids of its products. */
  sections: { name: string; productIds: number[] }[];
  images: Record<ImageFolder, Map<string, StoredImage>>;
  nextId: number;
}

interface Session { userId: number; expiresAt: number }

interface UploadedFile { folder: ImageFolder; contentType: string; path: string }

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export class Store {
  state: State;
  private sessions = new Map<string, Session>();
  private uploads = new Map<string, UploadedFile>();

  constructor(private readonly seed: () => State, private readonly uploadDir: string) {
    this.state = seed();
    mkdirSync(uploadDir, { recursive: true });
  }

  /** State of an area kept in its own module (orders, wallet, ...): seeded now and at every reset. */
  private readonly areas = new Map<string, { seed: (store: Store) => unknown; value: unknown }>();

  area<T>(name: string, seed: (store: Store) => T): T {
    let entry = this.areas.get(name);
    if (!entry) {
      entry = { seed, value: seed(this) };
      this.areas.set(name, entry);
    }
    return entry.value as T;
  }

  reset(): void {
    this.state = this.seed();
    for (const entry of this.areas.values()) entry.value = entry.seed(this);
    this.sessions.clear();
    for (const file of this.uploads.values()) rmSync(file.path, { force: true });
    this.uploads.clear();
  }

  newId(): number {
    return this.state.nextId++;
  }

  // ---- sessions ----

  issueToken(userId: number, now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { userId, expiresAt: now + TOKEN_LIFETIME_MS });
    return token;
  }

  userForToken(token: string, now = Date.now()): User | null {
    const session = token === '' ? undefined : this.sessions.get(token);
    if (!session || session.expiresAt <= now) return null;
    return this.state.users.find((u) => u.id === session.userId) ?? null;
  }

  /** Expires one token, or every token when none is given; returns how many were live. */
  expireTokens(token?: string): number {
    let count = 0;
    for (const [key, session] of this.sessions) {
      if (token !== undefined && key !== token) continue;
      if (session.expiresAt > Date.now()) count++;
      session.expiresAt = 0;
    }
    return count;
  }

  // ---- look-ups ----

  userById(id: number): User | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  /** The user of a whole number (its `phoneKey`): the same national number under another country code is someone else. */
  userByNumber(key: string): User | undefined {
    return this.state.users.find((u) => phoneKey(u.country_code, u.phone_no) === key);
  }

  vendors(): User[] {
    return this.state.users.filter((u) => u.role === '3' && u.business_name !== '');
  }

  category(id: number): Category | undefined {
    return this.state.categories.find((c) => c.id === id);
  }

  childCategories(parentId: number | null): Category[] {
    return this.state.categories.filter((c) => c.parent_id === parentId);
  }

  /** The category and every category below it. */
  categoryAndDescendants(id: number): Set<number> {
    const ids = new Set<number>([id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const c of this.state.categories) {
        if (c.parent_id !== null && ids.has(c.parent_id) && !ids.has(c.id)) { ids.add(c.id); grew = true; }
      }
    }
    return ids;
  }

  /** The top-level category that a category belongs to. */
  mainCategoryOf(id: number): Category | undefined {
    let current = this.category(id);
    while (current && current.parent_id !== null) current = this.category(current.parent_id);
    return current;
  }

  product(id: number): Product | undefined {
    return this.state.products.find((p) => p.id === id);
  }

  // ---- images ----

  image(folder: ImageFolder, name: string): StoredImage | null {
    const generated = this.state.images[folder].get(name);
    if (generated) return generated;
    const upload = this.uploads.get(name);
    if (!upload || upload.folder !== folder || !existsSync(upload.path)) return null;
    return { contentType: upload.contentType, body: readFileSync(upload.path) };
  }

  saveUpload(folder: ImageFolder, data: Buffer, contentType: string, extension: string): string {
    const name = `${randomBytes(12).toString('hex')}.${extension}`;
    const path = join(this.uploadDir, name);
    writeFileSync(path, data);
    this.uploads.set(name, { folder, contentType, path });
    return name;
  }

  removeUploads(): void {
    rmSync(this.uploadDir, { recursive: true, force: true });
    this.uploads.clear();
  }
}
