/*
 * Checks the two settings pages where a choice takes effect at once: language and theme. The tests
 * tap a row and then look at the check mark, at the shared state behind it and, for the language,
 * at a page lying underneath. Each test installs its own fake stores before showing a page,
 * because the stored language decides which row starts out checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppManager } from '../../../constant/app_manager';
import { nav } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { ThemeController } from '../../../theme/theme_controller';
import { localeState, setLocale, tr } from '../../../Translate/messages';
import { ChangeLanguage, ChangeTheme } from '../../../routes';
import { showPage, testPage } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(ChangeLanguage, ChangeTheme);

// A page below stays mounted; it must follow the language as well.
const Below = testPage('Below', () => <span data-testid="below">{tr('home')}</span>);

beforeEach(async () => {
  // The locale is shared between the tests, so a test that switched to Hindi would otherwise leave
  // Hindi texts to the next one.
  setLocale('en_US');
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'false' })));
});

/**
 * closest() begins with the element itself, and the check mark has a test id of its own. The
 * selector excludes it, so the search goes on up to the row and returns, for example,
 * 'language-Hindi'.
 */
const checkedRow = () => screen.getByTestId('selected-check').closest('[data-testid]:not([data-testid="selected-check"])')?.getAttribute('data-testid');

describe('ChangeLanguage', () => {
  it('starts with English checked when nothing is stored', async () => {
    await installFakeStores();
    showPage(ChangeLanguage);
    await screen.findByText('Change Language');
    expect(checkedRow()).toBe('language-English');
  });

  it('switches this page and the pages below to Hindi at once, and stores the choice', async () => {
    await installFakeStores();
    showPage(Below);
    // Pushed on top of Below and not shown in its place, so that the lower page stays mounted and
    // its text can be checked after the switch.
    act(() => nav.push(ChangeLanguage));
    fireEvent.click(await screen.findByTestId('language-Hindi'));
    expect(screen.getByText('भाषा बदलें')).toBeTruthy();
    // The row's label is translated while its test id stays 'language-English', so rows can be
    // found in either language.
    expect(within(screen.getByTestId('language-English')).getByText('अंग्रेज़ी')).toBeTruthy();
    expect(checkedRow()).toBe('language-Hindi');
    expect(screen.getByTestId('below').textContent).toBe('होम');
    // The screen changes at once but the stored value may follow later, so it is polled for.
    await expect.poll(() => new AppManager().languageName).toBe('Hindi');
    // Choosing it again changes nothing that shows.
    fireEvent.click(screen.getByTestId('language-Hindi'));
    expect([localeState.locale, checkedRow()]).toEqual(['hi_IN', 'language-Hindi']);
  });

  it('starts with Hindi checked when Hindi is stored', async () => {
    await installFakeStores({ LanguageName: 'Hindi' });
    showPage(ChangeLanguage);
    await screen.findByTestId('language-Hindi');
    expect(checkedRow()).toBe('language-Hindi');
  });
});

describe('ChangeTheme', () => {
  it('moves the check to Dark at once and back to Light', async () => {
    await installFakeStores();
    showPage(ChangeTheme);
    await screen.findByText('Change Theme');
    // Looked up after the page is shown, so that the flag can be compared directly with the check
    // mark after each tap.
    const theme = registry.find(ThemeController);
    expect(checkedRow()).toBe('theme-light');
    fireEvent.click(screen.getByTestId('theme-dark'));
    expect([theme.isDark, checkedRow()]).toEqual([true, 'theme-dark']);
    fireEvent.click(screen.getByTestId('theme-light'));
    expect([theme.isDark, checkedRow()]).toEqual([false, 'theme-light']);
  });
});
