/*
 * Turns a kind chosen by the caller into a picture with two translated lines, holding no state and
 * making no check of the day itself.
 */
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import type { TranslationKey } from '../../i18n';

export type AlertKind = 'stop' | 'close';

/**
 * Keyed by the full union, so a kind added to AlertKind without an entry here fails to compile.
 * The texts are stored as keys and translated on render.
 */
const KINDS: Record<AlertKind, { picture: string; first: TranslationKey; second: TranslationKey }> = {
  stop: {
    picture: 'assets/images/icons-app/stop.png',
    first: 'appointment.cannotMakePastAppointment',
    second: 'appointment.pleaseSelectNewAppointmentDate',
  },
  close: {
    picture: 'assets/images/icons-app/close.png',
    first: 'appointment.cannotMakeAppointment',
    second: 'appointment.clinicClosedForHoliday',
  },
};

/** Why the chosen day cannot be booked: it is past ("stop") or the branch is closed ("close"). */
export function AlertAppointment({ kind }: { kind: AlertKind }) {
  const { t } = useTranslation();
  const { picture, first, second } = KINDS[kind];
  return (
    <div className="appointment-alert" role="status" data-kind={kind}>
      <img src={picture} alt="" width={160} height={120} aria-hidden="true" />
      <p style={textStyle('titleBody')}>{t(first)}</p>
      <p style={textStyle('titleBody')}>{t(second)}</p>
    </div>
  );
}
