/*
 * Draws one appointment as a card and runs the status changes a patient can make from it. A press
 * on the status panel opens a dialog, the dialog's button sends the change through the shared
 * mutation, and the outcome comes back as a second dialog or a snack bar. Two pieces of state live
 * outside React's render state: a ref that lets one change through at a time, and a small store
 * holding the cancel remark, which the dialog's field and the card's handlers share. The same card
 * can also offer its appointment to the device calendar.
 */
import { calendarOutline } from 'ionicons/icons';
import { useMemo, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { MainButton } from '../../components/button/main_button';
import { AppointmentRows } from '../../components/card/card_appointment';
import { AppointmentStatusPanel, type StatusAction } from '../../components/card/card_status_appointment';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { TextInputArea } from '../../components/input/text_input_area';
import { closeTopDialog, showCustomDialog } from '../../components/modal/modal_alert';
import { DialogSize, DialogStatus, SizeBtn, Type } from '../../constants/enum';
import type { AppointmentRecord, StatusChange } from '../../controllers/appointment';
import { tr } from '../../i18n';
import { addToCalendar } from '../../platform/calendar';
import { calendarEntryOf } from '../../utils/appointment_rows';
import { debugLog } from '../../utils/log';
import { getSelectClinic } from '../../utils/session';
import { useStatusChange } from '../../queries/appointments';
import { createRemarkStore, type RemarkStore } from './remark_store';

/** A long symptom text needs a taller confirm dialog. */
export const confirmDialogHeight = (symptomLength: number): number => (symptomLength >= 200 ? 490 : 450);

/**
 * Writes text and error together on each edit, so emptying the field brings the required message
 * back at once and typing a character removes it.
 */
function RemarkField({ store }: { store: RemarkStore }) {
  const { t } = useTranslation();
  const state = useSyncExternalStore(store.subscribe, store.get);
  return (
    <TextInputArea
      label={t('label.remark')}
      maxLines={2}
      required
      hasError={state.error !== ''}
      errorText={state.error}
      initialText={state.text}
      onChange={(text) => store.set({ text, error: text === '' ? t('appointment.pleaseEnterRemark') : '' })}
    />
  );
}

/**
 * Builds the entry anew at the press, this time with the stored clinic name and the current time.
 * If no entry comes out by then, nothing is added and nothing is said; a thrown error is logged
 * and shown as a snack bar.
 */
async function offerToCalendar(record: AppointmentRecord, language: string): Promise<void> {
  try {
    const entry = calendarEntryOf(record, (await getSelectClinic()) ?? '', language, new Date());
    if (entry) await addToCalendar(entry);
  } catch (error) {
    debugLog('Error adding to calendar: ', error);
    void showSnackBar(tr('appointment.addToCalendarFailed'));
  }
}

export interface AppointmentCardProps {
  record: AppointmentRecord;
  /** The card carries its status and, for a proposal, the confirm and cancel actions. */
  withStatus?: boolean;
  /** Why the actions are off now: what the card was loaded with cannot reach the service. */
  blocked?: string;
}

/** One appointment's card, with its status actions when asked for. */
export function AppointmentCard({ record, withStatus = false, blocked }: AppointmentCardProps) {
  const { t, i18n } = useTranslation();
  // One store for as long as the card is mounted: the dialog's field and the handlers below must
  // hold the same object, or the confirm handler would read a remark other than the typed one.
  const remark = useMemo(() => createRemarkStore(), []);
  const change = useStatusChange();
  // One change at a time: a second press while one is under way sends nothing.
  const changing = useRef(false);
  const id = record.appointmentId;
  // A record without symptom text counts as length 0 and gets the 450 dialog; 199 characters still
  // get 450, 200 get 490.
  const symptomLength = record.applicationDetail?.length ?? 0;
  const height = confirmDialogHeight(symptomLength);

  const clearRemark = () => remark.set({ text: '', error: '' });

  /** Sends the change; true once the clinic accepted it. A refusal or a failure is said, and the card stays as it was. */
  const onPostStatus = async (statusCode: StatusChange, text: string): Promise<boolean> => {
    // Closes the action dialog before the request goes out. Done after the answer, it could hit
    // whichever dialog is on top by then.
    closeTopDialog();
    try {
      await change.mutateAsync({ appointmentId: id, statusAppointment: statusCode, remarkCancel: text });
      // Cleared only on success; the failure path leaves the store as it is.
      clearRemark();
      return true;
    } catch {
      // The failure itself is logged where every change's failure is.
      void showSnackBar(tr('appointment.statusChangeRefused'));
      return false;
    } finally {
      // Runs after success and failure alike, so a refused change can be tried again.
      changing.current = false;
    }
  };

  const onConFirm = () =>
    showCustomDialog(
      t('appointment.status.confirmed'),
      <AppointmentRows appointment={record} />,
      DialogStatus.success,
      DialogSize.custom,
      () => undefined,
      { width: 400, height, showConfirmButton: false, nameCancelBtn: t('button.yes'), canScroll: true },
    );

  const onPressed = (action: StatusAction) => {
    // A ref is read here because it changes at once, while the mutation's pending flag reaches the
    // card only with the next render.
    if (changing.current) return;
    const release = () => {
      changing.current = false;
      clearRemark();
    };
    // Action 1 asks to confirm the appointment; every other action value falls through to the
    // cancel dialog below.
    if (action === 1) {
      void showCustomDialog(
        t('appointment.modal.confirmButton'),
        <AppointmentRows appointment={record} />,
        DialogStatus.warning,
        DialogSize.custom,
        () => {
          // Checked again because the dialog's own button can be pressed twice: the first press
          // sets the ref before sending, so the second returns here.
          if (changing.current) return;
          changing.current = true;
          // "Confirmed" only once the clinic has taken the change.
          void onPostStatus('CONFIRM', '').then((accepted) => {
            if (accepted) void onConFirm();
          });
        },
        { width: 400, height, confirmButton: false, handleCloseAction: release, canScroll: true },
      );
      return;
    }
    void showCustomDialog(
      t('appointment.modal.cancelButton'),
      <RemarkField store={remark} />,
      DialogStatus.error,
      DialogSize.medium,
      () => {
        if (changing.current) return;
        // Read from the store at the moment of the press, since this closure was made when the
        // dialog opened and the text was typed later. Only a fully empty text is refused; one made
        // of spaces is sent.
        const typed = remark.get().text;
        if (typed === '') {
          // The field is subscribed to the store, so this error appears inside the open dialog,
          // and the return leaves before anything is sent.
          remark.set({ text: typed, error: t('appointment.pleaseEnterRemark') });
          return;
        }
        changing.current = true;
        void onPostStatus('CANCEL_APP', typed);
      },
      { confirmButton: false, handleCloseAction: release },
    );
  };

  return (
    <article className="appointment-card" data-testid="appointment-card" data-appointment-id={id}>
      <AppointmentRows appointment={record} />
      {calendarEntryOf(record, '', i18n.language, new Date()) && (
        <div className="appointment-card__calendar">
          <MainButton
            onPressed={() => void offerToCalendar(record, i18n.language)}
            title={t('appointment.addToCalendar')}
            type={Type.success}
            variant="outlined"
            size={SizeBtn.small}
            icon={calendarOutline}
          />
        </div>
      )}
      {withStatus && <hr className="appointment-card__divider" />}
      {withStatus && (
        <AppointmentStatusPanel
          statusAppointment={record.statusAppointment}
          remark={record.remark}
          remarkCancel={record.remarkCancel}
          busy={change.isPending}
          unavailable={blocked}
          onAction={onPressed}
        />
      )}
    </article>
  );
}

export interface CardAppointmentsProps extends Omit<AppointmentCardProps, 'record'> {
  list: AppointmentRecord[];
}

/** A short list of appointment cards (a day's); long lists draw the cards windowed. */
export function CardAppointments({ list, ...card }: CardAppointmentsProps) {
  // The id as key ties each card's remark store and its one-change lock to its appointment when
  // the list is reordered, so ids must be unique within a list.
  return (
    <>
      {list.map((record) => (
        <AppointmentCard key={record.appointmentId} record={record} {...card} />
      ))}
    </>
  );
}
