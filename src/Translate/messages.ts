import { action, observable } from 'mobx';
import enUS from './en_US.json';
import hiIN from './hi_IN.json';

export type LocaleId = 'en_US' | 'hi_IN';

export const Messages: { en_US: Record<string, string>; hi_IN: Record<string, string> } = {
  en_US: enUS,
  hi_IN: hiIN,
};

export const localeState = observable({ locale: 'en_US' as LocaleId });

export const setLocale = action('setLocale', (locale: LocaleId): void => {
  localeState.locale = locale;
});

// Own keys only: a text such as "constructor" must not find Object.prototype members.
function textIn(table: Record<string, string>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text to show for `key` now: the current locale's, else the English one, else `key` itself. */
export function tr(key: string): string {
  return textIn(Messages[localeState.locale], key) ?? textIn(Messages.en_US, key) ?? key;
}

export function localeFromLanguageName(name: string): LocaleId {
  return name === 'Hindi' ? 'hi_IN' : 'en_US';
}

export const changeLocale = action('changeLocale', (languageCode: string, countryCode: string): void => {
  setLocale(languageCode === 'hi' && countryCode === 'IN' ? 'hi_IN' : 'en_US');
});
