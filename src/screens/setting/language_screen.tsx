/*
 * Shows the languages as a radio group and applies the tapped one at once, with no confirm step. A
 * tap goes through `choose`, which hands the language to the i18n module, so the component keeps
 * no state of its own. The marked row is worked out on each render from the `i18n` object that
 * `useTranslation` returns.
 */
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { Header } from '../../components/header/header';
import { currentLanguage, setLanguage, type Language } from '../../i18n';
import { ResponsivePadding } from '../../responsive';
import { debugLog } from '../../utils/log';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import './language_screen.css';

// Each language is named in itself, so a patient can find theirs whatever is shown now.
const CHOICES: readonly { lang: Language; name: string }[] = [
  { lang: 'th', name: 'ภาษาไทย' },
  { lang: 'en', name: 'English' },
];

function choose(lang: Language): void {
  // Tapping the language already in use ends here, so no needless change is started.
  if (currentLanguage() === lang) return;
  // The click handler does not wait for the change, so a rejection has to be caught here or it
  // would go unhandled. It is only logged; the patient sees no message.
  setLanguage(lang).catch((error: unknown) => debugLog('Error changing language: ', error));
}

/** Switches the app between Thai and English; every screen follows at once. */
export default function LanguageSceen() {
  const { t, i18n } = useTranslation();
  return (
    <>
      <Header
        title={t('settings.changeLanguage')}
        back
        onBack={() => navigateToSubScreen('SETTING', 'SETTING')}
      />
      <GradientBackground>
        <ResponsivePadding>
          <div className="language-list" role="radiogroup" aria-label={t('settings.changeLanguage')}>
            {CHOICES.map(({ lang, name }, i) => {
              // The codes must match exactly: 'en' marks the English row, while a regional code
              // such as 'en-US' would mark neither.
              const chosen = i18n.language === lang;
              return (
                <div key={lang}>
                  {i > 0 && <hr className="language-list__divider" />}
                  <button
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    lang={lang}
                    className="language-list__choice"
                    style={textStyle(chosen ? 'nameVelmora' : 'headerNameClinic')}
                    onClick={() => choose(lang)}
                  >
                    {name}
                  </button>
                </div>
              );
            })}
          </div>
        </ResponsivePadding>
      </GradientBackground>
    </>
  );
}
