/*
 * Turns two translated texts into one HTML paragraph with termsHtml and hands the string to
 * HtmlContent inside the app's background and padding.
 */
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { COMPANY } from '../../constants/company';
import { ResponsivePadding } from '../../responsive';
import { HtmlContent } from '../../components/html/html_content';
import { termsHtml } from './terms_html';
import './terms_screen.css';

/** The terms: who collects the patient's data and how to reach them. */
export default function TermsScreen() {
  const { t } = useTranslation();
  // Only the company's name goes through the translation; termsHtml adds the address lines and the
  // e-mail itself. It also escapes both texts, so a tag in a translation shows as plain
  // characters.
  const html = termsHtml(t('terms.consentTitle'), t('terms.consentBody', { company: COMPANY.name }));
  return (
    <GradientBackground>
      <ResponsivePadding>
        <div className="terms-text" style={textStyle('textBody')}>
          <HtmlContent html={html} />
        </div>
      </ResponsivePadding>
    </GradientBackground>
  );
}
