import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../components/background/gradient_background';
import { TextNotItem } from '../components/feedback/text_not_item';
import { Header } from '../components/header/header';
import type { TranslationKey } from '../i18n';
import { useKeyProvider } from '../provider/providers';
import './planned_screen.css';

/** Whether the screen's header has a back arrow; the promotion list has one unless opened from its tab. */
export type PlannedBack = boolean | 'unlessPromotionTab';

/** Stands where a screen of the shell will be: its header and a "coming soon" line. */
export function plannedScreen(name: string, title: TranslationKey, back: PlannedBack) {
  function PlannedScreen() {
    const { t } = useTranslation();
    const { keyFrom } = useKeyProvider();
    return (
      <>
        <Header title={t(title)} back={back === 'unlessPromotionTab' ? keyFrom !== 'PROMOTION' : back} />
        <GradientBackground>
          <div className="planned-screen" data-screen={name}>
            <TextNotItem text={t('text.comingSoon')} />
          </div>
        </GradientBackground>
      </>
    );
  }
  PlannedScreen.displayName = name;
  return PlannedScreen;
}
