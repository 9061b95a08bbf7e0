import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ButtonDropdownIcon } from '../../components/input/button_dropdown_icon';
import type { StyleWithVars } from '../../components/css_vars';
import { palette } from '../../components/palette';
import { headerInset, useScreenSize } from '../../responsive';
import { getBranch } from '../../controllers/patient';
import { IonHeader, IonToolbar } from '../../ionic/ion_toolbar';
import { branchNameIn } from '../../utils/branch';
import { debugLog } from '../../utils/log';
import { getColorRank, getDomain, getPatientId, getProfile, getToken, saveInt } from '../../utils/session';
import { navigateToSubScreen } from './navigation_helper';
import './header_profile.css';

const toolbarStyle: StyleWithVars = { '--background': palette.tintedBottom, '--min-height': '60px' };

export interface HeaderProfileProps {
  lang: string;
  screenKey: 'HOME' | 'NOTIFICATION' | 'SETTING';
  branchName: string;
  branchNameAll: string[];
}

/** A colour text such as "0xFF4370A0" or "808080" read as 0xAARRGGBB, for CSS. */
export function rankColourCss(text: string): string {
  const value = Number.parseInt(text.replace(/^0x/i, ''), 16);
  if (!Number.isFinite(value)) return 'transparent';
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `rgba(${rgb >> 16}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${(a / 255).toFixed(3)})`;
}

export function hasNoPicture(url: string): boolean {
  return url.split('/').pop() === 'null';
}

/** Switches the session to the branch of that name and reopens the same screen for it. */
export async function onHomePress(
  name: string,
  lang: string,
  screenKey: HeaderProfileProps['screenKey'],
): Promise<void> {
  try {
    const [token, domain, patientId] = await Promise.all([getToken(), getDomain(), getPatientId()]);
    if (token === null || domain === null || patientId === null) throw new Error('no session');
    const branches = await getBranch(domain, patientId, token);
    if (branches.length === 0) {
      debugLog('Branch data is null or empty.');
      return;
    }
    const branch = branches.find((b) => branchNameIn(b, lang) === name);
    if (!branch || branch.branchId === null || branch.branchId === undefined) {
      debugLog('Selected branch not found or branchId is null.');
      return;
    }
    await saveInt('branchId', Number.parseInt(String(branch.branchId), 10));
    navigateToSubScreen(screenKey, screenKey);
  } catch (error) {
    debugLog('Error in onHomePress: ', error);
  }
}

/** The top bar of home, notifications and settings: the branch switcher and the patient's picture. */
export function HeaderProfile({ lang, screenKey, branchName, branchNameAll }: HeaderProfileProps) {
  const { t } = useTranslation();
  const [colorRank, setColorRank] = useState('808080');
  const [profile, setProfile] = useState('');
  const inset = headerInset(useScreenSize().widthClass);

  useEffect(() => {
    let live = true;
    Promise.all([getColorRank(), getProfile()])
      .then(([rank, picture]) => {
        if (rank === null || picture === null) throw new Error('colorRank or profile is not stored');
        if (live) {
          setColorRank(rank);
          setProfile(picture);
        }
      })
      .catch((error: unknown) => debugLog('Error in onHomePress: ', error));
    return () => {
      live = false;
    };
  }, []);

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
