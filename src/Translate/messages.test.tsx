/*
 * Exercises the text lookup and the locale switch, then their link to React: tr reads the
 * observable locale while an observer renders, so a switch re-renders that component. The locale
 * is shared by the whole module, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Messages, changeLocale, localeFromLanguageName, localeState, setLocale, tr } from './messages';

afterEach(() => setLocale('en_US'));

// Texts that screens pass to the lookup although no key of the table names them.
const notKeys = [
  'Convenience Fee',
  'Handling fee',
  'Credit Ledger',
  'Payable Amount',
  "You don't have enough balance",
  'Wallet ( ₹ 120.00 )',
  '₹ 0',
  'Re_order',
  're_order ',
  '',
  'constructor',
  'toString',
  '__proto__',
  'hasOwnProperty',
];

describe('tr', () => {
  it.each([
    ['en_US', 're_order', 'Re Order'],
    ['hi_IN', 're_order', 'पुनः ऑर्डर करें'],
    ['en_US', 'date', 'Date'],
    ['hi_IN', 'date', 'तारीख'],
    ['en_US', 'i_agree_to', 'I agree to '],
    ['hi_IN', 'i_agree_to', 'मैं इसके लिए सहमत हूं '],
    ['en_US', 'order/booking', 'Orders/Bookings'],
    ['en_US', 'is_product_COD_allowed', 'Is Product COD Allowed?'],
  ] as const)('in %s gives %s as %j', (locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('falls back to the English text of a key that only the English map holds', () => {
    // The shipped tables hold the same keys, so the gap is made here; tr reads the live table at
    // call time and sees the new key.
    Messages.en_US.only_in_english = 'Only in English';
    try {
      setLocale('hi_IN');
      expect(tr('only_in_english')).toBe('Only in English');
      // The fallback is taken key by key: a key that the Hindi table holds still gives its Hindi
      // text.
      expect(tr('date')).toBe('तारीख');
    } finally {
      // Runs even when an expectation throws, so the extra key can't leak into later tests.
      delete Messages.en_US.only_in_english;
    }
  });

  it.each(['en_US', 'hi_IN'] as const)('hands back texts that are no keys unchanged in %s', (locale) => {
    setLocale(locale);
    // 'Re_order' and 're_order ' show that case and spaces count, and 'constructor' that only a
    // table's own keys match.
    for (const text of notKeys) expect(tr(text)).toBe(text);
  });
});

describe('locale choice', () => {
  it.each([
    ['Hindi', 'hi_IN'],
    ['English', 'en_US'],
    ['hindi', 'en_US'],
    ['Hindi ', 'en_US'],
    ['', 'en_US'],
  ] as const)('language name %j starts in %s', (name, locale) => {
    // The name is compared exactly, so 'hindi' and 'Hindi ' both end in English.
    expect(localeFromLanguageName(name)).toBe(locale);
  });

  it.each([
    ['hi', 'IN', 'hi_IN'],
    ['en', 'US', 'en_US'],
    ['hi', 'US', 'en_US'],
    ['HI', 'IN', 'en_US'],
    ['fr', 'FR', 'en_US'],
  ] as const)('changeLocale(%j, %j) switches to %s', (language, country, locale) => {
    // Starts from the opposite locale, so the result can only come from the call: for 'fr', 'FR'
    // it is hi_IN before and en_US after.
    setLocale(locale === 'en_US' ? 'hi_IN' : 'en_US');
    changeLocale(language, country);
    expect(localeState.locale).toBe(locale);
  });

  it('re-renders every mounted observer at once on a switch', () => {
    let titleRenders = 0;
    // Neither component gets props or holds state; observer alone makes it follow the locale.
    const Title = observer(function Title() {
      titleRenders += 1;
      return <h1>{tr('change_language')}</h1>;
    });
    const Agreement = observer(function Agreement() {
      return <p data-testid="agree">{tr('i_agree_to') + tr('term_of_services')}</p>;
    });
    render(
      <>
        <Title />
        <Agreement />
      </>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Change Language');
    expect(screen.getByTestId('agree').textContent).toBe('I agree to Terms of Services');

    // act applies the pending re-render before the next lines read the page.
    act(() => changeLocale('hi', 'IN'));
    expect(screen.getByRole('heading').textContent).toBe('भाषा बदलें');
    expect(screen.getByTestId('agree').textContent).toBe('मैं इसके लिए सहमत हूं सेवा की शर्तें');
    // One render for the mount and one for the switch.
    expect(titleRenders).toBe(2);

    act(() => changeLocale('en', 'US'));
    expect(screen.getByRole('heading').textContent).toBe('Change Language');
  });
});
