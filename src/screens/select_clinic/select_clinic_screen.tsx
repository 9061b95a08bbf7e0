/*
 * Leads from a grid of clinics to the shell of a chosen branch. The lists come from the props or
 * from the session, and a tapped card goes through fetchData, which gets the clinic's branches and
 * opens the branch dialog. Confirming there runs onHomePress, which stores the branch, opens the
 * shell and then offers the app lock. The busy ref spans the request and the dialog call, so taps
 * in that time start nothing, and a failure ends in a snack bar with the grid still in place.
 */
import { IonContent, IonPage } from '../../ionic/ion_app';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { pageGradient } from '../../components/background/gradient_background';
import { cssUrl, type StyleWithVars } from '../../components/css_vars';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Header } from '../../components/header/header';
import { showCustomDialog } from '../../components/modal/modal_alert';
import { DialogSize, DialogStatus } from '../../constants/enum';
import { failureMessage } from '../../controllers/http';
import { tr } from '../../i18n';
import { ResponsivePadding, useScreenSize } from '../../responsive';
import { clinicListsFrom, type ClinicLists } from '../../utils/clinic_lists';
import { debugLog } from '../../utils/log';
import { getClinicName, getlogoClinic, getSite } from '../../utils/session';
import { openChosenClinic } from '../app_routes/navigation_helper';
import { BranchList } from './branch_list';
import { ClinicAddressError, fetchClinicChoice, storeSelectedBranch, type SelectedBranch } from './clinic_choice';
import './select_clinic_screen.css';

/**
 * The three lists are matched by index: logos[i] and clinicNames[i] belong to clinics[i]. Leaving
 * out any one of them makes the screen read all three from the session.
 */
export interface SelectClinicScreenProps {
  clinics?: string[];
  logos?: (string | null)[];
  clinicNames?: string[];
  fromSetting: boolean;
}

/** Whether the page scrolls: many clinics, or a small screen. */
export function gridScrolls(clinicCount: number, width: number, height: number): boolean {
  // Five clinics scroll at any size. Three clinics scroll at 390 by 740, where both limits are
  // met, but not at 390 by 800, where the height is over 750.
  return clinicCount > 4 || (width <= 400 && height <= 750);
}

const contentStyle: StyleWithVars = { '--background': pageGradient(false) };

/**
 * The text 'null' counts as no logo, as do null, undefined and an empty string; such a card gets
 * the default icon.
 */
const hasLogo = (logo: string | null | undefined): logo is string => !!logo && logo !== 'null';

async function onHomePress(selected: SelectedBranch): Promise<void> {
  // Stored before the shell opens, so whatever reads the branch from then on gets the confirmed
  // one. If storing fails, neither the shell nor the lock offer follows.
  await storeSelectedBranch(selected);
  await openChosenClinic();
  // Loaded here, not up front: the lock's code stays out of the login's.
  void import('../app_lock/lock_offer')
    .then((m) => m.offerAppLock())
    .catch((error: unknown) => debugLog('Error offering the app lock: ', error));
}

async function showBranchSelectionDialog(
  branches: Record<string, unknown>[],
  initial: SelectedBranch,
): Promise<void> {
  // A holder outside React state: each tap on a row overwrites current, and the confirm callback
  // reads it when pressed. Confirming without a tap therefore keeps the initial branch.
  const selected = { current: initial };
  await showCustomDialog(
    tr('labelSelectBranch'),
    <BranchList branches={branches} initial={initial} onSelect={(branch) => (selected.current = branch)} />,
    DialogStatus.warning,
    DialogSize.custom,
    () => {
      // The selection screen gives way to the shell of the chosen branch.
      void onHomePress(selected.current);
    },
    { width: 400, height: 420, showConfirmButton: true },
  );
}

/** The clinics the patient is registered at; choosing one leads through the branch dialog into the shell. */
export function SelectClinicScreen({ clinics, logos, clinicNames, fromSetting }: SelectClinicScreenProps) {
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  // Rebuilt on every render, but useState takes only the first value, so later prop changes do not
  // replace the lists.
  const given = clinics && logos && clinicNames ? { clinics, logos, clinicNames } : null;
  const [lists, setLists] = useState<ClinicLists | null>(given);
  // A ref changes at once, without waiting for a render, so a second tap handled before the next
  // render is already turned away.
  const busy = useRef(false);

  // Opened by name, the screen gets no lists: it reads the ones login stored.
  useEffect(() => {
    // Until the stored lists arrive, lists stays null and the grid is empty.
    if (given) return;
    void Promise.all([getSite(), getlogoClinic(), getClinicName()]).then(([site, logo, name]) =>
      setLists(clinicListsFrom(site, logo, name)),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetchData = async (site: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // For a clinic other than the stored one this also saves its session values, before a branch
      // is confirmed in the dialog.
      const choice = await fetchClinicChoice(site);
      await showBranchSelectionDialog(choice.branches, choice.selected);
    } catch (error) {
      debugLog('Error fetching clinic data: ', error);
      // A ClinicAddressError already carries its translated text; other errors are turned into one
      // by failureMessage.
      void showSnackBar(error instanceof ClinicAddressError ? error.message : failureMessage(error));
    } finally {
      // Cleared after success and failure alike, otherwise the cards would stay dead after the
      // first attempt.
      busy.current = false;
    }
  };

  // Null lists also count as 0, which is why the "no data" text below tests lists as well: it must
  // not appear while they are still being read.
  const count = lists?.clinics.length ?? 0;
  const scrolls = gridScrolls(count, width, height);
  return (
    <IonPage data-screen="SelectClinicScreen">
      {fromSetting && <Header title={t('settings.selectClinic')} back />}
      <IonContent scrollY={scrolls} style={contentStyle}>
        <ResponsivePadding>
          <div className="select-clinic">
            <img
              className="select-clinic__welcome"
              src="assets/images/icons-app/welcome.webp"
              width={480}
              height={360}
              alt=""
            />
            <h1 className="select-clinic__title" style={textStyle('headerClinic')}>
              {t('settings.selectClinic')}
            </h1>
            <div
              className="select-clinic__grid"
              style={{ '--columns': width > 451 ? 3 : 2 } as StyleWithVars}
            >
              {lists?.clinics.map((site, i) => (
                <button
                  key={site}
                  type="button"
                  className="select-clinic__card"
                  onClick={() => void fetchData(site)}
                >
                  {hasLogo(lists.logos[i]) ? (
                    <img className="select-clinic__logo" src={lists.logos[i] ?? ''} alt="" />
                  ) : (
                    <span
                      className="select-clinic__logo select-clinic__logo--default"
                      style={{ '--logo': cssUrl('assets/images/icons/icon-clinic.png') } as StyleWithVars}
                      aria-hidden="true"
                    />
                  )}
                  <span className="select-clinic__name" style={textStyle('headerSubNameClinic')}>
                    {lists.clinicNames[i]}
                  </span>
                </button>
              ))}
            </div>
            {lists && count === 0 && <TextNotItem text={t('text.noDataFound')} />}
          </div>
        </ResponsivePadding>
      </IonContent>
    </IonPage>
  );
}
