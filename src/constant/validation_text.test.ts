/*
 * Checks the texts that validation_text.ts hands out in English and in Hindi, and when each one
 * becomes fixed. The kept texts live in module state, so a test first calls freshRun, sets the
 * locale where it needs one, and only then reads members. The last test follows two members
 * through a switch to Hindi and back, comparing what was kept with what a direct lookup gives.
 */
import { describe, expect, it, vi } from 'vitest';

// Each test gets a fresh module graph: the texts are kept per run, as in the app.
async function freshRun() {
  // The reset has to come before both imports. They then share one new messages module, so a
  // locale set through the returned functions is the one ValidationText looks up in. A static
  // import at the top would keep the texts read by earlier tests.
  vi.resetModules();
  const messages = await import('../Translate/messages');
  const { ValidationText } = await import('./validation_text');
  return { ...messages, ValidationText };
}

const englishTexts = {
  enterValidPhone: 'Please Enter Valid Phone No',
  acceptTermsAndPolicy: 'Please accept Terms and Policy',
  enterFirstName: 'Please enter first name',
  enterLastName: 'Please enter last name',
  enterBusinessEmail: 'Please enter business email',
  pleaseSelectDOB: 'Please select Date of birth',
  enterBusinessName: 'Please enter business name',
  enterPhone: 'Please Enter Phone no.',
  enterAddress: 'Please enter address',
  enterGST: 'Please Enter GST no.',
  validGST: 'Please Enter Valid GST',
  houseMustNotBeBlank: 'House no must not be blank.',
  landmarkMustNotBeBlank: 'Landmark must not be blank.',
  localityMustNotBeBlank: 'Locality must not be blank.',
  cityMustNotBeBlank: 'City must not be blank.',
  stateMustNotBeBlank: 'State must not be blank.',
  pincodeMustNotBeBlank: 'Pincode must not be blank.',
  enterService: 'Please enter services',
  selectAddress: 'Please Select Address',
  pleaseSelectPaymentMethod: 'Please Select Payment Method',
  notHaveEnoughtBalance: "You don't have enough balance",
  cancellationReason: 'Please enter cancellation reason',
  productNameMustNotBeBlank: 'Product Name must not be blank',
  tagMustNotBeBlank: 'Tags must not be blank',
  selectCategoryNotBlank: 'Please select category not be blank',
  selectTaxNotBlank: 'Please select tax not be blank',
  imageRequired: 'Image must not be blank.',
  productAddedSuccessful: 'Product Added Successful.',
  productPriceUpdateSuccessful: 'Price Price Update Successful.',
  enterAmount: 'Please Enter Amount',
  enterValidAmount: 'Please enter a valid amount',
  creditSetSuccessful: 'Credit limit set successfully',
} as const;

type Member = keyof typeof englishTexts;
/**
 * Object.keys is typed as string[], so the cast restores the member names that index
 * ValidationText.
 */
const members = Object.keys(englishTexts) as Member[];

describe('ValidationText', () => {
  it('gives all 32 members their English texts in an English run', async () => {
    const { ValidationText } = await freshRun();
    expect(members).toHaveLength(32);
    for (const member of members) expect(ValidationText[member], member).toBe(englishTexts[member]);
  });

  it('gives every member but the plain texts a Hindi text in a Hindi run', async () => {
    const { ValidationText, setLocale } = await freshRun();
    setLocale('hi_IN');
    for (const member of members) {
      const text = ValidationText[member];
      // These two getters pass an English sentence instead of a table key, so the lookup returns
      // it as it is and no Devanagari letter can be expected.
      if (member === 'notHaveEnoughtBalance' || member === 'enterValidAmount') expect(text).toBe(englishTexts[member]);
      else expect(text, member).toMatch(/[\u0900-\u097F]/);
    }
  });

  it('keeps a text read in English after a switch, while a first read after it comes in Hindi', async () => {
    const { ValidationText, changeLocale, tr } = await freshRun();
    expect(ValidationText.houseMustNotBeBlank).toBe('House no must not be blank.');

    changeLocale('hi', 'IN');
    expect(ValidationText.houseMustNotBeBlank).toBe('House no must not be blank.');
    expect(ValidationText.landmarkMustNotBeBlank).toBe('लैंडमार्क खाली नहीं होना चाहिए।');
    expect(tr('house_no_must_not_be_blank')).toBe('मकान नंबर खाली नहीं होना चाहिए।');

    // The landmark text was first read under Hindi, so going back to English must not bring its
    // English form.
    changeLocale('en', 'US');
    expect(ValidationText.landmarkMustNotBeBlank).toBe('लैंडमार्क खाली नहीं होना चाहिए।');
  });
});
