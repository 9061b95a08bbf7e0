import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { COMPANY } from '../../constants/company';
import { ResponsivePadding } from '../../responsive';
import { renderHtml, termsHtml } from './terms_html';
import './terms_screen.css';

/** The terms: who collects the patient's data and how to reach them. */
export default function TermsScreen() {
  const { t } = useTranslation();
  const html = termsHtml(t('terms.consentTitle'), t('terms.consentBody', { company: COMPANY.name }));
  return (
    <GradientBackground>
      <ResponsivePadding>
        <div className="terms-text" style={textStyle('textBody')}>
          {renderHtml(html)}
        </div>
      </ResponsivePadding>
    </GradientBackground>
  );
}
