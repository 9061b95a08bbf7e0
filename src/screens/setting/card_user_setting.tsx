/*
 * Turns a patient record into the member card. The rank colour is worked out once and used for the
 * picture's ring and the rank label's background, and the label's text colour is derived from it.
 * The text lines come ready from memberCardLines, which is given the language and the screen
 * width.
 */
import { IonIcon } from '../../ionic/ion_icon';
import { person } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { textColourOn } from '../../components/palette';
import { useScreenSize } from '../../responsive';
import { rankColourCss } from '../app_routes/header_rules';
import { field, memberCardLines, rankColourText, rankLabel, type PatientRecord } from './member_card_lines';
import './card_user_setting.css';

export interface CardUserSettingProps {
  patient: PatientRecord;
  fileURL: string | null;
}

function ProfilePicture({ url, ring }: { url: string | null; ring: string }) {
  // Set when the image fails to load, and never reset here. The card passes the address as key, so
  // a new address mounts a fresh picture that tries again.
  const [broken, setBroken] = useState(false);
  return (
    <span className="card-user__picture" style={{ borderColor: ring }}>
      {url === null || broken ? (
        <IonIcon icon={person} className="card-user__person" aria-hidden="true" />
      ) : (
        <img src={url} alt="" onError={() => setBroken(true)} />
      )}
    </span>
  );
}

/** The member card: picture and rank on the left, the patient's main data on the right. */
export function CardUserSetting({ patient, fileURL }: CardUserSettingProps) {
  const { t, i18n } = useTranslation();
  const { width } = useScreenSize();
  const rank = rankColourCss(rankColourText(patient));
  const profile = field(patient, 'profile');
  // Both parts are needed: 'base' and 'a.jpg' give 'base/a.jpg', while a null in either gives null
  // and the person icon.
  const pictureUrl = profile === null || fileURL === null ? null : `${fileURL}/${profile}`;
  const lines = memberCardLines(patient, i18n.language, width, t);
  return (
    <div className="card-user" data-testid="member-card">
      <div className="card-user__side">
        <ProfilePicture key={pictureUrl} url={pictureUrl} ring={rank} />
        <span className="card-user__rank" style={{ ...textStyle('titleMember'), color: textColourOn(rank), background: rank }}>
          {rankLabel(patient)}
        </span>
      </div>
      <dl className="card-user__lines">
        {lines.map((line) => (
          <div key={line.label} className="card-user__line">
            <dt style={textStyle('labelCard')}>{t(line.label)}</dt>
            <dd style={textStyle('valueCard')}>{line.value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
