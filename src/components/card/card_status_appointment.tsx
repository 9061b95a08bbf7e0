/*
 * Turns an appointment status into what the patient sees: a proposal of the clinic gets cancel and
 * confirm buttons, and other statuses get a tinted band with an icon and title. The panel tests
 * for a proposal first and only then asks statusLook, whose table supplies the title, colours and
 * source of the remark. A press is merely reported through onAction; the caller carries out the
 * change and passes its progress back as busy or unavailable.
 */
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import type { TranslationKey } from '../../i18n';
import { SizeBtn, Type } from '../../constants/enum';
import { MainButton } from '../button/main_button';
import { palette } from '../palette';

/** What the patient asked for: 1 confirms, 9 cancels. */
export type StatusAction = 1 | 9;

/** Proposals of the clinic that the patient confirms or cancels. */
export const ACTIONABLE_STATUSES: readonly string[] = ['NORMAL', 'PUT_OFF', 'CAN_NOT_CONTACT'];

/**
 * Written to data-kind on the band; 'error' is also what makes the remark line appear.
 */
type Kind = 'warning' | 'error' | 'success';
/**
 * Doubles as the key type of texts in the panel, so a source added here fails the type check until
 * it has a text there.
 */
type RemarkFrom = 'remark' | 'remarkCancel' | 'autoCancel';

interface StatusLook {
  title: TranslationKey;
  /**
   * Reaches the screen only when kind is 'error', the one case that draws the remark line.
   */
  remarkFrom: RemarkFrom;
  icon: string;
  colour: string;
  /** The colour of its title: the look's colour where that reads on the tint. */
  textColour: string;
  background: string;
  kind: Kind;
}

/**
 * Shared by the three cancelled statuses, which add their own title and remark source. Without `as
 * const` the kind would widen to string and no longer fit StatusLook.
 */
const CANCELLED = {
  icon: 'assets/images/icons-app/check-cancel.png',
  colour: palette.red,
  textColour: palette.red,
  background: palette.redTint,
  kind: 'error',
} as const;
/**
 * Shared by the completed and confirmed looks, which therefore differ in their title alone.
 */
const DONE = {
  icon: 'assets/images/icons-app/check-circle.png',
  colour: palette.green,
  textColour: palette.greenText,
  background: palette.greenTint,
  kind: 'success',
} as const;

/**
 * The proposal statuses have no entry, because the panel returns its buttons before it looks here.
 */
const LOOKS: Record<string, StatusLook> = {
  WAITING_APPROVE: {
    title: 'appointment.status.awaitingConfirmation',
    remarkFrom: 'remark',
    icon: 'assets/images/icons-app/loading.png',
    colour: palette.amber,
    textColour: palette.amberText,
    background: palette.amberTint,
    kind: 'warning',
  },
  CANCEL_APP: { title: 'appointment.status.cancelledByPatient', remarkFrom: 'remarkCancel', ...CANCELLED },
  CANCEL: { title: 'appointment.status.cancelledByStaff', remarkFrom: 'remarkCancel', ...CANCELLED },
  NOT_YET: { title: 'appointment.status.cancelledBySystem', remarkFrom: 'autoCancel', ...CANCELLED },
  DONE: { title: 'appointment.status.completed', remarkFrom: 'remark', ...DONE },
};
const CONFIRMED: StatusLook = { title: 'appointment.status.confirmed', remarkFrom: 'remark', ...DONE };

/**
 * A status without an entry gets the confirmed look: 'CONFIRM' takes this path, and so does an
 * unknown 'SOMETHING_NEW'. A proposal such as 'NORMAL' would come out as confirmed too, so callers
 * need to test ACTIONABLE_STATUSES first.
 */
export const statusLook = (status: string): StatusLook => LOOKS[status] ?? CONFIRMED;

export interface AppointmentStatusPanelProps {
  statusAppointment: string;
  /**
   * Unknown, not string, because the panel checks the type itself: null, a number or an empty text
   * ends up as a dash on a cancelled appointment.
   */
  remark: unknown;
  remarkCancel: unknown;
  onAction: (action: StatusAction) => void;
  /** A change of this appointment is under way. */
  busy?: boolean;
  /** Why the actions are off now (the service cannot be reached); undefined while they work. */
  unavailable?: string;
}

/** The appointment's status, or the confirm and cancel buttons for a proposal of the clinic. */
export function AppointmentStatusPanel({
  statusAppointment,
  remark,
  remarkCancel,
  onAction,
  busy = false,
  unavailable,
}: AppointmentStatusPanelProps) {
  // Stays above the early return for proposals, since hooks must run in the same order at each
  // render.
  const { t } = useTranslation();
  if (ACTIONABLE_STATUSES.includes(statusAppointment)) {
    return (
      <div className="appointment-status appointment-status__actions">
        <MainButton
          title={t('appointment.modal.cancelButton')}
          type={Type.error}
          variant="outlined"
          size={SizeBtn.medium}
          busy={busy}
          unavailable={unavailable}
          onPressed={() => onAction(9)}
        />
        <MainButton
          title={t('appointment.modal.confirmButton')}
          type={Type.success}
          variant="contained"
          size={SizeBtn.medium}
          busy={busy}
          unavailable={unavailable}
          onPressed={() => onAction(1)}
        />
      </div>
    );
  }
  const look = statusLook(statusAppointment);
  const texts: Record<RemarkFrom, unknown> = {
    remark,
    remarkCancel,
    autoCancel: t('appointment.labelAutoCancelAppointmentMessage'),
  };
  // For CANCEL with remark 'x' and remarkCancel null, the look names remarkCancel, so this is null
  // and the line ends in a dash.
  const shown = texts[look.remarkFrom];
  return (
    <div
      className="appointment-status appointment-status__band"
      style={{ background: look.background }}
      data-kind={look.kind}
    >
      <div className="appointment-status__title">
        <img src={look.icon} alt="" width={24} height={24} aria-hidden="true" />
        <span style={textStyle('titleDateMedium', look.textColour)}>{t(look.title)}</span>
      </div>
      {look.kind === 'error' && (
        <p className="appointment-status__remark" style={textStyle('textBase')}>
          {t('label.remark')} : {typeof shown === 'string' && shown !== '' ? shown : '-'}
        </p>
      )}
    </div>
  );
}
