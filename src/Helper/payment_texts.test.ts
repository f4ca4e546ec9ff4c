/*
 * Checks the payment wording in two ways: a text that names a button must contain that button's
 * label, and in Hindi no text may stay English while the payment id comes through unchanged. The
 * texts look their words up when called, in one current locale shared by the whole module, so a
 * test sets the locale first and calls the text functions afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, tr, type LocaleId } from '../Translate/messages';
import { paymentTexts } from './payment_texts';

// The locale outlives a test, even one that fails halfway, so without this reset the next one
// could start in Hindi.
afterEach(() => setLocale('en_US'));

const ID = 'pay_Qx81kL';

/** Each text with the button it names: the cart's Place Order, the wallet's Add, the ledger's Pay Now (shown untranslated). */
const naming: Array<[string, () => string, () => string]> = [
  ['a paid order not placed', () => paymentTexts.orderNotPlaced(ID), () => tr('place_order')],
  ['an order not placed', () => paymentTexts.orderNotPlacedTryAgain(), () => tr('place_order')],
  ['an order still not known', () => paymentTexts.orderStillUnknown(), () => tr('place_order')],
  ['a paid order still not known', () => paymentTexts.orderStillUnknown(ID), () => tr('place_order')],
  ['a kept payment already used', () => paymentTexts.orderAlreadyPaid(ID), () => tr('place_order')],
  ['a top-up not added', () => paymentTexts.topUpNotAdded(ID), () => tr('add')],
  ['a top-up still not known', () => paymentTexts.topUpStillUnknown(ID), () => tr('add')],
  ['a credit payment not counted', () => paymentTexts.creditNotUpdated(ID), () => 'Pay Now'],
  ['a credit payment still not known', () => paymentTexts.creditStillUnknown(ID), () => 'Pay Now'],
  ['a payable that changed', () => paymentTexts.creditDueChanged(), () => 'Pay Now'],
];

describe('what the buyer is told once money was taken', () => {
  it.each<LocaleId>(['en_US', 'hi_IN'])('names each button by the label the screen shows (%s)', (locale) => {
    setLocale(locale);
    // Collects the names of the failing rows instead of asserting row by row, so one run lists
    // every text that misses its label.
    const missing = naming.filter(([, text, label]) => !text().includes(label())).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('is all Hindi in Hindi, with the payment id as it is', () => {
    setLocale('hi_IN');
    const texts = Object.entries(paymentTexts).map(([name, text]) => [name, text(ID)] as const);
    // Two signs of English: no Devanagari letter at all, or one of these common words left inside
    // an otherwise Hindi sentence.
    const english = texts.filter(([, text]) => !/[\u0900-\u097F]/.test(text) || /\b(was|the|your|order|payment)\b/i.test(text));
    expect(english).toEqual([]);
    // Those about a payment carry its id.
    const aboutPayment = Object.entries(paymentTexts).filter(([, text]) => text.length === 1).map(([name]) => name);
    expect(texts.filter(([name, text]) => aboutPayment.includes(name) && !text.includes(ID))).toEqual([]);
    // Function.length counts the declared parameter, optional or not. Were the filter ever to
    // match nothing, the check above would pass without looking at a single text.
    expect(aboutPayment.length).toBeGreaterThan(8);
  });
});
