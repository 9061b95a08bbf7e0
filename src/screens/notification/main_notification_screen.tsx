/*
 * Draws the profile header and a refreshable background around a body that depends on the frame
 * query. The frame yields the tier, and the tier decides whether one NotificationScreen is mounted
 * or a tab bar with the list of the chosen category. The selected tab is the only state held here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { LoadFailed } from '../../components/feedback/load_failed';
import { Loader } from '../../components/loaders/loader';
import { TabBar } from '../../components/tab_bar/tab_bar';
import type { FilterTitle } from '../../controllers/notification';
import { tierOf, useFrame } from '../../queries/frame';
import { reloadNotificationLists } from '../../queries/notifications';
import { currentClinicSession } from '../../queries/session';
import { ResponsivePadding } from '../../responsive';
import { HeaderProfile } from '../app_routes/header_profile';
import { CATEGORY_TABS } from './notification_rules';
import { NotificationScreen } from './notification_screen';
import './notification_screen.css';

/**
 * The notification tab: five categories for the tier "ULTRA", appointments alone otherwise. The
 * tier is the frame's answer, so a revisit shows its lists at once and the list asks for its first
 * page without waiting for anything else.
 */
export default function MainNotificationScreen() {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const frame = useFrame();
  const tier = tierOf(frame);
  const [tab, setTab] = useState<FilterTitle>('ALL');
  const refresh = async () => {
    const session = currentClinicSession();
    // Waits for both reloads. Without a clinic session `session && …` gives a falsy value, which
    // Promise.all accepts as already settled, so only the frame is reloaded.
    await Promise.all([frame.reload(), session && reloadNotificationLists(session)]);
  };

  const body = () => {
    if (frame.loading) return <Loader />;
    // An empty tier once loading has ended counts as a failed fetch. This has to come before the
    // 'ULTRA' test, or '' would fall through to the appointment-only view.
    if (tier === '') return <LoadFailed text={t('text.fetchError')} onRetry={() => void frame.reload()} />;
    if (tier !== 'ULTRA')
      return (
        <ResponsivePadding>
          <div className="notification-main__page">
            <NotificationScreen category="APPOINTMENT" tier={tier} />
          </div>
        </ResponsivePadding>
      );
    // `key={tab}` mounts a fresh NotificationScreen for each category, so the read filter and the
    // open cards of one tab do not carry over to the next.
    return (
      <>
        <TabBar
          labels={CATEGORY_TABS.map(({ label }) => t(label))}
          selected={CATEGORY_TABS.findIndex(({ category }) => category === tab)}
          onSelect={(index) => setTab(CATEGORY_TABS[index].category)}
          scrollable
        />
        <ResponsivePadding>
          <div className="notification-main__page" role="tabpanel">
            <NotificationScreen key={tab} category={tab} tier={tier} />
          </div>
        </ResponsivePadding>
      </>
    );
  };

  return (
    <>
      <HeaderProfile lang={lang} screenKey="NOTIFICATION" />
      <GradientBackground tintedBottom onRefresh={refresh}>
        {body()}
      </GradientBackground>
    </>
  );
}
