/*
 * Shows the header shared by three screens and lets the patient change branch from it. A chosen
 * name goes to onHomePress, which looks the branch up, stores its id and name in the session and
 * then pushes a new shell for the same screen. The header itself keeps no state: the branch list
 * comes from a query, and the ring and picture are read from the stored session at each render.
 */
import { IonIcon } from '../../ionic/ion_icon';
import { person } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ButtonDropdownIcon } from '../../components/input/button_dropdown_icon';
import type { StyleWithVars } from '../../components/css_vars';
import { palette } from '../../components/palette';
import { headerInset, useScreenSize } from '../../responsive';
import { IonHeader, IonToolbar } from '../../ionic/ion_toolbar';
import { branchNameIn } from '../../utils/branch';
import { debugLog } from '../../utils/log';
import { onSessionChange, peekSession, saveInt, saveString, sessionVersion } from '../../utils/session';
import { fetchBranches, useBranchHeader } from '../../queries/branches';
import { currentClinicSession } from '../../queries/session';
import { useSyncExternalStore } from 'react';
import { navigateToSubScreen } from './navigation_helper';
import { hasNoPicture, rankColourCss } from './header_rules';
import './header_profile.css';

const toolbarStyle: StyleWithVars = { '--background': palette.tintedBottom, '--min-height': '60px' };

export interface HeaderProfileProps {
  lang: string;
  /**
   * These values serve as both the tab key and the screen key when the shell is reopened.
   */
  screenKey: 'HOME' | 'NOTIFICATION' | 'SETTING';
}

/** Switches the session to the branch of that name and reopens the same screen for it. */
export async function onHomePress(
  name: string,
  lang: string,
  screenKey: HeaderProfileProps['screenKey'],
): Promise<void> {
  // Failures end in the log and not in a rejection, since the dropdown calls this without waiting
  // for it. Until the branch is found nothing is stored, so a failed lookup leaves the old branch
  // in place.
  try {
    const session = currentClinicSession();
    if (!session) throw new Error('no session');
    const branches = await fetchBranches(session);
    if (branches.length === 0) {
      debugLog('Branch data is null or empty.');
      return;
    }
    // Matches by the name shown in the current language, so lang must be the one the dropdown's
    // names were made with. If two branches share a name, the first wins.
    const branch = branches.find((b) => branchNameIn(b, lang) === name);
    // Tests for null and undefined rather than falsiness, so a branch with id 0 can still be
    // chosen.
    if (!branch || branch.branchId === null || branch.branchId === undefined) {
      debugLog('Selected branch not found or branchId is null.');
      return;
    }
    await saveInt('branchId', Number.parseInt(String(branch.branchId), 10));
    // The header shows it while the new branch's list is not there (no network, a failing service).
    await saveString('branchName', name);
    // Comes after both saves, so the new shell starts with the new branch stored. For HOME the
    // lookup finds no sub-screen of that name, and the shell pushed without data falls back to the
    // first tab, which is home.
    navigateToSubScreen(screenKey, screenKey);
  } catch (error) {
    debugLog('Error in onHomePress: ', error);
  }
}

/** The top bar of home, notifications and settings: the branch switcher and the patient's picture. */
export function HeaderProfile({ lang, screenKey }: HeaderProfileProps) {
  const { t } = useTranslation();
  const { branchName, branchNameAll } = useBranchHeader(lang);
  // The ring and the picture follow the stored values, which the frame's load refreshes.
  useSyncExternalStore(onSessionChange, sessionVersion);
  const stored = peekSession();
  // Six digits leave the alpha byte at 0, so this default becomes rgba(128, 128, 128, 0.000) and
  // the ring is not visible.
  const colorRank = stored?.colorRank ?? '808080';
  const profile = stored?.profile ?? '';
  const inset = headerInset(useScreenSize().widthClass);

  return (
    <IonHeader className="header-profile ion-no-border">
      <IonToolbar style={toolbarStyle}>
        <div
          className="header-profile__row"
          style={inset === null ? undefined : { paddingLeft: inset - 8, paddingRight: inset }}
        >
          <div className="header-profile__branch">
            <ButtonDropdownIcon
              items={branchNameAll}
              title={branchName}
              titleStyle="nameVelmora"
              leadingImage="assets/images/icons/icon-clinic.png"
              onChange={(name) => void onHomePress(name, lang, screenKey)}
            />
          </div>
          <button
            type="button"
            className="header-profile__avatar"
            style={{ borderColor: rankColourCss(colorRank) }}
            aria-label={t('settings.profile')}
            onClick={() => navigateToSubScreen('SETTING', 'PROFILE')}
          >
            {profile === '' || hasNoPicture(profile) ? (
              <IonIcon icon={person} style={{ fontSize: 30, color: palette.text }} aria-hidden="true" />
            ) : (
              <img src={profile} alt="" />
            )}
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
