/*
 * Checks that the language controller starts from the stored name, and that a switch has two
 * halves: changelanguage moves the locale in memory, while changeselc records and stores the name.
 * The fake stores go in before a controller is built, because its field reads the name during
 * construction.
 */
import { describe, expect, it } from 'vitest';
import { AppManager } from '../constant/app_manager';
import { installFakeStores } from '../test/platform';
import { ChangeLanguageController } from './language_controller';
import { localeState, setLocale, tr } from './messages';

describe('ChangeLanguageController', () => {
  it.each([
    ['nothing stored', {}, 'English'],
    ['Hindi stored', { LanguageName: 'Hindi' }, 'Hindi'],
  ])('with %s starts on %s', async (_name, stored, selected) => {
    await installFakeStores(stored);
    expect(new ChangeLanguageController().selectedLanguage).toBe(selected);
  });

  it('switches the locale at once and stores the name for the next start', async () => {
    const { keyValue } = await installFakeStores();
    // The locale is module state, so the test sets its own starting point.
    setLocale('en_US');
    const c = new ChangeLanguageController();
    c.changelanguage('hi', 'IN');
    expect(localeState.locale).toBe('hi_IN');
    expect(tr('change_language')).toBe('भाषा बदलें');
    await c.changeselc('Hindi');
    expect(c.selectedLanguage).toBe('Hindi');
    expect(await keyValue.load(['LanguageName'])).toEqual({ LanguageName: 'Hindi' });
    c.changelanguage('en', 'US');
    await c.changeselc('English');
    expect([localeState.locale, new AppManager().languageName]).toEqual(['en_US', 'English']);
  });
});
