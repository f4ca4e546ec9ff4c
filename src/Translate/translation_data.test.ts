/*
 * Checks the two locale tables as plain data, without going through `tr`. The tables are what `tr`
 * reads at run time, where a key absent from the Hindi one quietly shows its English text, so a
 * gap raises no error on screen. The checks compare key sets, blank texts, script and outer spaces
 * across both tables, and match the English texts against a separate fixture.
 */
import { describe, expect, it } from 'vitest';
import enUS from './en_US.json';
import hiIN from './hi_IN.json';
import listedEnglish from './fixtures/listed_en.json';

const en: Record<string, string> = enUS;
const hi: Record<string, string> = hiIN;
const listed: Record<string, string> = listedEnglish;
const devanagari = /[\u0900-\u097F]/;

describe('translation table data', () => {
  it('holds the same 456 keys in both locales', () => {
    expect(Object.keys(en)).toHaveLength(456);
    // Both key lists are sorted because the two files may order their rows differently.
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
  });

  it('has a non-empty text for every key in both locales', () => {
    const empty = [...Object.entries(en), ...Object.entries(hi)].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  // One Devanagari character is enough to pass, so a text that mixes in Latin words or digits is
  // accepted.
  it('writes every Hindi text in Devanagari', () => {
    expect(Object.keys(hi).filter((key) => !devanagari.test(hi[key]))).toEqual([]);
  });

  it('gives the 317 keys that screens look up their English texts letter for letter', () => {
    expect(Object.keys(listed)).toHaveLength(317);
    const differing = Object.keys(listed).filter((key) => en[key] !== listed[key]);
    expect(differing).toEqual([]);
  });

  it('keeps the fixed Hindi rows exactly, the later "re_order" and "date" entries winning', () => {
    expect(hi.re_order).toBe('पुनः ऑर्डर करें');
    expect(en.re_order).toBe('Re Order');
    expect(hi.date).toBe('तारीख');
    expect(en.date).toBe('Date');
    expect(hi.i_agree_to).toBe('मैं इसके लिए सहमत हूं ');
    expect(hi.orders_in_queue).toBe('ऑर्डर कतार में हैं: ');
    expect(hi.completed_orders).toBe('पूर्ण आदेश: ');
  });

  it('ends exactly three texts in a space, the same three in both locales', () => {
    const joinable = ['completed_orders', 'i_agree_to', 'orders_in_queue'];
    for (const table of [en, hi]) {
      const trailing = Object.keys(table).filter((key) => /\s$/.test(table[key]));
      expect(trailing.sort()).toEqual(joinable);
      // Exactly one plain space may end the text: two spaces or a tab fail here, though `\s$`
      // above accepts them.
      for (const key of joinable) expect(table[key]).toMatch(/\S $/);
    }
    const leading = [...Object.values(en), ...Object.values(hi)].filter((text) => /^\s/.test(text));
    expect(leading).toEqual([]);
  });
});
