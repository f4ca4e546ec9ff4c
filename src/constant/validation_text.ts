/*
 * Hands out the app's validation and result messages as static properties, translated on demand.
 * Each getter passes its key to firstRead, which asks tr once and serves later reads from a map
 * shared by the whole module. The moment of the first read therefore decides a message's language:
 * set the locale before reading, because a later switch reaches only messages not read yet.
 */
import { tr } from '../Translate/messages';

/**
 * Maps the translation key, not the member name, to the text found for it. Nothing here removes an
 * entry, so a text lasts as long as the module does.
 */
const readTexts = new Map<string, string>();

// Each text is looked up in the locale current at its first read and then kept for the rest of the run.
function firstRead(key: string): string {
  let text = readTexts.get(key);
  // Comparing with undefined means that a translation which is an empty string would also be kept,
  // not looked up again at each read.
  if (text === undefined) {
    text = tr(key);
    readTexts.set(key, text);
  }
  return text;
}

/**
 * Getters put the lookup off until a message is used. Static fields would call tr while the module
 * loads and fix every message in the locale of that moment.
 */
export class ValidationText {
  private constructor() {}

  /**
   * The key must match the translation table letter for letter. One that is not in the table comes
   * back unchanged, so a changed key would show up on screen as raw text.
   */
  static get enterValidPhone(): string { return firstRead('please_enter_valid_phone'); }
  static get acceptTermsAndPolicy(): string { return firstRead('please_accept_tearms_and_policy'); }
  static get enterFirstName(): string { return firstRead('please_enter_first_name'); }
  static get enterLastName(): string { return firstRead('please_enter_last_name'); }
  static get enterBusinessEmail(): string { return firstRead('please_enter_business_email'); }
  static get pleaseSelectDOB(): string { return firstRead('please_select_date_of_birth'); }
  static get enterBusinessName(): string { return firstRead('please_enter_business_name'); }
  static get enterPhone(): string { return firstRead('please_enter_phone'); }
  static get enterAddress(): string { return firstRead('please_enter_address'); }
  static get enterGST(): string { return firstRead('please_enter_gst'); }
  static get validGST(): string { return firstRead('please_enter_valid_gst'); }
  static get houseMustNotBeBlank(): string { return firstRead('house_no_must_not_be_blank'); }
  static get landmarkMustNotBeBlank(): string { return firstRead('landmark_must_not_be_blank'); }
  static get localityMustNotBeBlank(): string { return firstRead('locality_must_not_be_blank'); }
  static get cityMustNotBeBlank(): string { return firstRead('city_must_not_be_blank'); }
  static get stateMustNotBeBlank(): string { return firstRead('state_must_not_be_blank'); }
  static get pincodeMustNotBeBlank(): string { return firstRead('pincode_must_not_be_blank'); }
  static get enterService(): string { return firstRead('please_enter_service'); }
  static get selectAddress(): string { return firstRead('please_select_address'); }
  static get pleaseSelectPaymentMethod(): string { return firstRead('please_select_payment_method'); }
  // Not a key of the table: the lookup hands it back unchanged in both languages.
  static get notHaveEnoughtBalance(): string { return firstRead("You don't have enough balance"); }
  static get cancellationReason(): string { return firstRead('please_enter_cancellation_reason'); }
  static get productNameMustNotBeBlank(): string { return firstRead('product_name_must_not_be_blank'); }
  static get tagMustNotBeBlank(): string { return firstRead('tag_must_not_be_blank'); }
  static get selectCategoryNotBlank(): string { return firstRead('please_select_category_not_be_blank'); }
  static get selectTaxNotBlank(): string { return firstRead('please_select_tax_not_be_blank'); }
  static get imageRequired(): string { return firstRead('image_must_not_be_blank'); }
  static get productAddedSuccessful(): string { return firstRead('product_added_successful'); }
  static get productPriceUpdateSuccessful(): string { return firstRead('product_price_update_successful'); }
  static get enterAmount(): string { return firstRead('please_enter_amount'); }
  // Not a key of the table either: an amount that is no number, is negative or has more than two decimals.
  static get enterValidAmount(): string { return firstRead('Please enter a valid amount'); }
  static get creditSetSuccessful(): string { return firstRead('credit_set_succesful'); }
}
