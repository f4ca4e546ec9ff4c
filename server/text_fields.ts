// Every text a request carries is bounded and free of control characters: what a real marketplace
// would refuse, this server refuses too, with a message saying which field and why.
import type { FastifyRequest } from 'fastify';

interface TextRule {
  max: number;
  /** Line breaks and tabs are allowed (texts typed in several lines, and JSON). */
  multiline: boolean;
}

const LINE: TextRule = { max: 1000, multiline: false };
const ADDRESS: TextRule = { max: 2000, multiline: true };
const DESCRIPTION: TextRule = { max: 10_000, multiline: true };
/** A product's descriptions, written in the rich-text editor: HTML. */
const RICH_TEXT: TextRule = { max: 50_000, multiline: true };
/** Lists and records the app writes as JSON: the cart, plan days, variations, price lists, the device's properties. */
const DATA: TextRule = { max: 200_000, multiline: true };

const RULES: Record<string, TextRule> = {
  address: ADDRESS,
  description: DESCRIPTION,
  product_description: RICH_TEXT,
  sort_description: RICH_TEXT,
  bio: DESCRIPTION,
  reason: DESCRIPTION,
  message: DESCRIPTION,
  txt_message: DESCRIPTION,
  deviceJson: DATA,
  cart_info: DATA,
  address_json: DATA,
  attribute: DATA,
  orders_date: DATA,
  day_list: DATA,
  service_id: DATA,
  variant: DATA,
  variation: DATA,
  product_list: DATA,
  rzp_order_json: DATA,
};

/** Pictures sent as base64 text; the upload size limit bounds them. */
const NOT_TEXT = new Set(['product_other_image']);

// C0 and C1 controls, DEL, and the marks that reorder text (right-to-left overrides and isolates).
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\p{Bidi_Control}]/u;
const LINE_BREAK = /[\t\n\r\u2028\u2029]/;
/** Half of a pair of UTF-16 units alone (a whole pair reads as one character). */
const LONE_SURROGATE = /\p{Cs}/u;

export class FieldRefusal extends Error {
  readonly statusCode = 422;
}

export function ruleFor(key: string): TextRule {
  return RULES[key] ?? LINE;
}

function label(key: string): string {
  return key.replace(/^txt_/, '').replace(/([a-z])([A-Z])/g, '$1 $2').replace(/_/g, ' ').toLowerCase();
}

export function tooLong(key: string, max = ruleFor(key).max): string {
  return `The ${label(key)} is too long (at most ${Math.min(max, ruleFor(key).max)} characters)`;
}

function problem(key: string, text: string): string | null {
  const rule = ruleFor(key);
  if (text.length > rule.max) return tooLong(key);
  // No character at all, and no database stores it as one.
  if (LONE_SURROGATE.test(text)) return `The ${label(key)} contains a broken character; please type it again`;
  if (CONTROL.test(text) || (!rule.multiline && LINE_BREAK.test(text))) return `The ${label(key)} contains invisible control characters; please remove them`;
  return null;
}

/** The texts inside a JSON field, each under the key that holds it (a list's items under the list's key). */
function jsonTexts(key: string, value: unknown): [string, string][] {
  if (typeof value === 'string') return [[key, value]];
  if (Array.isArray(value)) return value.flatMap((item) => jsonTexts(key, item));
  if (value !== null && typeof value === 'object') return Object.entries(value).flatMap(([inner, item]) => jsonTexts(inner, item));
  return [];
}

/** Throws a refusal (status 422) when one field breaks its rule; a field that holds JSON has each of its texts checked too. */
export function checkTextField(key: string, value: unknown): void {
  if (NOT_TEXT.has(key) || value === undefined || value === null || typeof value === 'number' || typeof value === 'boolean') return;
  if (typeof value !== 'string') throw new FieldRefusal(`The ${label(key)} must be text`);
  const found = problem(key, value);
  if (found) throw new FieldRefusal(found);
  if (ruleFor(key) !== DATA) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return; // not JSON: the route that reads it says so
  }
  if (typeof parsed === 'string') return; // JSON written once more as text: checked above
  for (const [inner, text] of jsonTexts(key, parsed)) {
    const innerProblem = problem(inner, text);
    if (innerProblem) throw new FieldRefusal(innerProblem);
  }
}

/** Throws a refusal (status 422) for the first field that breaks its rule. */
export function checkTextFields(fields: unknown): void {
  if (fields === null || typeof fields !== 'object') return;
  for (const [key, value] of Object.entries(fields)) checkTextField(key, value);
}

/** preHandler: the form fields (or JSON body), the query and the path values of every API request. */
export async function textFieldsHook(req: FastifyRequest): Promise<void> {
  checkTextFields(req.body);
  checkTextFields(req.query);
  checkTextFields(req.params);
}
