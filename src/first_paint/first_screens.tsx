import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { I18nextProvider } from 'react-i18next';
import { i18next, LANGUAGES, type Language } from '../i18n';
import { LoginScreen } from '../screens/login/login_screen';

/**
 * The login as the app draws it on its first frame, to static markup, in each language: the build
 * puts it into index.html so the page shows it before any script has arrived. Rendered by React
 * itself from the same components, so the page and the app cannot drift apart.
 */
export async function renderLogins(
  tables: Record<Language, Record<string, string>>,
): Promise<Record<Language, string>> {
  await i18next.init({
    resources: Object.fromEntries(LANGUAGES.map((lng) => [lng, { translation: tables[lng] }])),
    lng: 'th',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
  const out = {} as Record<Language, string>;
  for (const lng of LANGUAGES) {
    await i18next.changeLanguage(lng);
    // The frame the page stack puts every page into (IonApp, IonNav and its page holder).
    const page = createElement('div', { className: 'ion-page' }, <LoginScreen />);
    out[lng] = renderToStaticMarkup(
      <I18nextProvider i18n={i18next}>{createElement('ion-app', null, createElement('ion-nav', null, page))}</I18nextProvider>,
    );
  }
  return out;
}
