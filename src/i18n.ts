import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type enTable from '../public/assets/language/en.json';
import { LANGUAGES, requestTranslations, type Language } from './translation_tables';
import { getString, saveString } from './utils/session';

export { LANGUAGES, type Language };

export type TranslationKey = keyof typeof enTable;
export const FALLBACK_LANGUAGE: Language = 'en';

function deviceLanguage(): Language {
  const lang = typeof navigator === 'undefined' ? '' : navigator.language.toLowerCase();
  return lang.startsWith('th') ? 'th' : lang.startsWith('en') ? 'en' : FALLBACK_LANGUAGE;
}

function isLanguage(code: string | null): code is Language {
  return code === 'en' || code === 'th';
}

// Texts without values, by language: a long list looks the same few up for every row it draws,
// and each i18next lookup allocates. The tables never change once loaded.
const plainTexts = new Map<string, Map<string, string>>();

/** Loads both tables and restores the saved language (or the device's on a first start). */
export async function initTranslations(): Promise<void> {
  const [en, th] = await requestTranslations();
  const saved = await getString('locale');
  plainTexts.clear();
  await i18next.use(initReactI18next).init({
    resources: { en: { translation: en }, th: { translation: th } },
    lng: isLanguage(saved) ? saved : deviceLanguage(),
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: LANGUAGES,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  document.documentElement.lang = i18next.language;
}

export function currentLanguage(): Language {
  return isLanguage(i18next.language) ? i18next.language : FALLBACK_LANGUAGE;
}

export async function setLanguage(lng: Language): Promise<void> {
  await i18next.changeLanguage(lng);
  document.documentElement.lang = lng;
  await saveString('locale', lng);
}

/** The text of a key in the current language; a missing key shows as itself. */
export function tr(key: TranslationKey, options?: Record<string, string | number>): string {
  if (options || !i18next.isInitialized) return i18next.t(key, options);
  const language = i18next.language;
  let texts = plainTexts.get(language);
  if (!texts) {
    texts = new Map();
    plainTexts.set(language, texts);
  }
  let text = texts.get(key);
  if (text === undefined) {
    text = i18next.t(key);
    texts.set(key, text);
  }
  return text;
}

/** Lookup of a text that comes from data (a branch name, say): shown as itself when it is no key. */
export function trText(text: string): string {
  return i18next.exists(text) ? i18next.t(text) : text;
}

export { i18next };
