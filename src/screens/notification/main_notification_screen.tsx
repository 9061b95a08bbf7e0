import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { Loader } from '../../components/loaders/loader';
import { TabBar } from '../../components/tab_bar/tab_bar';
import type { FilterTitle } from '../../controllers/notification';
import { getBranch, getCheckPackage } from '../../controllers/patient';
import { withKeptCopy } from '../../provider/kept_copy';
import { useReloadWhenOnline } from '../../provider/use_online';
import { ResponsivePadding } from '../../responsive';
import { processBranchData, type BranchHeaderData } from '../../utils/branch';
import { debugLog } from '../../utils/log';
import { getBranchId, getDomain, getPatientId, getToken } from '../../utils/session';
import { HeaderProfile } from '../app_routes/header_profile';
import { LoadFailed } from '../../components/feedback/load_failed';
import { useShellTier } from '../../provider/shell_tier';
import { CATEGORY_TABS } from './notification_rules';
import { NotificationScreen } from './notification_screen';
import './notification_screen.css';

type Load = 'loading' | 'failed' | 'ready';

async function fetchTier(lang: string): Promise<{ tier: string; header: BranchHeaderData }> {
  const [token, branchId, domain, patientId] = await Promise.all([
    getToken(),
    getBranchId(),
    getDomain(),
    getPatientId(),
  ]);
  if (token === null || domain === null || patientId === null) throw new Error('no clinic session stored');
  const [pkg, branches] = await Promise.all([
    getCheckPackage(domain, token),
    getBranch(domain, patientId, token),
  ]);
  if (!pkg) throw new Error('the tier check ended the session');
  return { tier: pkg.package, header: processBranchData(branches, branchId, lang) };
}

/**
 * The notification tab: five categories for the tier "ULTRA", appointments alone otherwise. The
 * shell has read the tier already, so the list asks for its first page at once, beside the tier
 * check and the branch names of the header.
 */
export default function MainNotificationScreen() {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const shellTier = useShellTier();
  const [load, setLoad] = useState<Load>('loading');
  // Empty until known: only when the shell could not read it does the list wait for the check.
  const [tier, setTier] = useState(shellTier);
  const [header, setHeader] = useState<BranchHeaderData>({ branchName: '', branchNameAll: [] });
  const [tab, setTab] = useState<FilterTitle>('ALL');
  // Each reload replaces the category lists, so they start again from page 1.
  const [generation, setGeneration] = useState(0);

  const fetchData = useCallback(async () => {
    try {
      // Without a network the lists still open, in the frame kept with them.
      const { value: answer } = await withKeptCopy(`notifications.frame.${lang}`, () => fetchTier(lang));
      setHeader(answer.header);
      setTier(answer.tier);
      setLoad('ready');
    } catch (error) {
      debugLog('Error fetching data: ', error);
      setLoad((prev) => (prev === 'ready' ? prev : 'failed'));
    }
  }, [lang]);

  const reload = useCallback(() => {
    setGeneration((g) => g + 1);
    return fetchData();
  }, [fetchData]);
  useReloadWhenOnline(load === 'failed', reload);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body = () => {
    if (load === 'failed')
      return (
        <LoadFailed
          text={t('text.fetchError')}
          onRetry={() => {
            setLoad('loading');
            void reload();
          }}
        />
      );
    if (tier === '') return <Loader />;
    if (tier !== 'ULTRA')
      return (
        <ResponsivePadding>
          <div className="notification-main__page">
            <NotificationScreen key={generation} category="APPOINTMENT" tier={tier} />
          </div>
        </ResponsivePadding>
      );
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
            <NotificationScreen key={`${generation}-${tab}`} category={tab} tier={tier} />
          </div>
        </ResponsivePadding>
      </>
    );
  };

  return (
    <>
      <HeaderProfile
        lang={lang}
        screenKey="NOTIFICATION"
        branchName={header.branchName}
        branchNameAll={header.branchNameAll}
      />
      <GradientBackground tintedBottom onRefresh={reload}>
        {body()}
      </GradientBackground>
    </>
  );
}
