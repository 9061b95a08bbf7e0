import { calendarOutline } from 'ionicons/icons';
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { MainButton } from '../../components/button/main_button';
import { AppointmentRows } from '../../components/card/card_appointment';
import { AppointmentStatusPanel, type StatusAction } from '../../components/card/card_status_appointment';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { TextInputArea } from '../../components/input/text_input_area';
import { closeTopDialog, showCustomDialog } from '../../components/modal/modal_alert';
import { DialogSize, DialogStatus, SizeBtn, Type } from '../../constants/enum';
import { updateAppointment, type AppointmentRecord, type StatusChange } from '../../controllers/appointment';
import { tr } from '../../i18n';
import { addToCalendar } from '../../platform/calendar';
import { calendarEntryOf } from '../../utils/appointment_rows';
import { debugLog } from '../../utils/log';
import { getBranchId, getDomain, getSelectClinic, getToken } from '../../utils/session';
import { refreshReminders } from './appointment_reminders';
import { createRemarkStore, type RemarkStore } from './remark_store';

export type StatusChanged = (appointmentId: number, list: AppointmentRecord[]) => void;

export interface CardAppointmentsProps {
  list: AppointmentRecord[];
  /** With it every card carries its status and, for a proposal, the confirm and cancel actions. */
  onChanged?: StatusChanged;
}

/** A long symptom text needs a taller confirm dialog. */
export const confirmDialogHeight = (symptomLength: number): number => (symptomLength >= 200 ? 490 : 450);

const idOf = (record: AppointmentRecord): number => Number(record.appointmentId);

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

async function offerToCalendar(record: AppointmentRecord, language: string): Promise<void> {
  try {
    const entry = calendarEntryOf(record, (await getSelectClinic()) ?? '', language, new Date());
    if (entry) await addToCalendar(entry);
  } catch (error) {
    debugLog('Error adding to calendar: ', error);
    void showSnackBar(tr('appointment.addToCalendarFailed'));
  }
}

/** A list of appointment cards, with their status actions when the owner listens for changes. */
export function CardAppointments({ list, onChanged }: CardAppointmentsProps) {
  const { t, i18n } = useTranslation();
  const remark = useMemo(() => createRemarkStore(), []);
  const now = new Date();
  // One change at a time: a second press while one is under way sends nothing.
  const changing = useRef(false);
  const [busyId, setBusyId] = useState<number | null>(null);

  const buildDialogContent = (appointmentId: number) => {
    const record = list.find((r) => idOf(r) === appointmentId);
    return record ? <AppointmentRows appointment={record} /> : null;
  };

  const clearRemark = () => remark.set({ text: '', error: '' });

  const onPostStatus = async (appointmentId: number, statusCode: StatusChange, text: string) => {
    closeTopDialog();
    setBusyId(appointmentId);
    try {
      const [branchId, domain, token] = await Promise.all([getBranchId(), getDomain(), getToken()]);
      if (branchId === null || domain === null || token === null) throw new Error('no clinic session stored');
      const answer = await updateAppointment(domain, appointmentId, branchId, statusCode, text, token);
      if (answer === false) {
        void showSnackBar(tr('appointment.statusChangeRefused'));
        return;
      }
      onChanged?.(appointmentId, list);
      clearRemark();
      void refreshReminders(i18n.language);
    } catch (error) {
      debugLog(tr('text.noDataFound'), error);
      void showSnackBar(tr('appointment.statusChangeRefused'));
    } finally {
      changing.current = false;
      setBusyId(null);
    }
  };

  const onConFirm = (appointmentId: number, symptomLength: number) =>
    showCustomDialog(
      t('appointment.status.confirmed'),
      buildDialogContent(appointmentId),
      DialogStatus.success,
      DialogSize.custom,
      () => undefined,
      {
        width: 400,
        height: confirmDialogHeight(symptomLength),
        showConfirmButton: false,
        nameCancelBtn: t('button.yes'),
        canScroll: true,
      },
    );

  const onPressed = (appointmentId: number, action: StatusAction, symptomLength: number) => {
    if (changing.current) return;
    const release = () => {
      changing.current = false;
      clearRemark();
    };
    if (action === 1) {
      let started = false;
      void showCustomDialog(
        t('appointment.modal.confirmButton'),
        buildDialogContent(appointmentId),
        DialogStatus.warning,
        DialogSize.custom,
        () => {
          if (started) return;
          started = true;
          changing.current = true;
          void onConFirm(appointmentId, symptomLength).then(() => onPostStatus(appointmentId, 'CONFIRM', ''));
        },
        {
          width: 400,
          height: confirmDialogHeight(symptomLength),
          confirmButton: false,
          handleCloseAction: release,
          canScroll: true,
        },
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
        const typed = remark.get().text;
        if (typed === '') {
          remark.set({ text: typed, error: t('appointment.pleaseEnterRemark') });
          return;
        }
        changing.current = true;
        void onPostStatus(appointmentId, 'CANCEL_APP', typed);
      },
      { confirmButton: false, handleCloseAction: release },
    );
  };

  return (
    <>
      {list.map((record) => {
        const id = idOf(record);
        const symptoms = typeof record.applicationDetail === 'string' ? record.applicationDetail.length : 0;
        return (
          <article
            key={id}
            className="appointment-card"
            data-testid="appointment-card"
            data-appointment-id={id}
          >
            <AppointmentRows appointment={record} />
            {calendarEntryOf(record, '', i18n.language, now) && (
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
            {onChanged && <hr className="appointment-card__divider" />}
            {onChanged && (
              <AppointmentStatusPanel
                statusAppointment={String(record.statusAppointment ?? '')}
                remark={record.remark}
                remarkCancel={record.remarkCancel}
                busy={busyId === id}
                onAction={(action) => onPressed(id, action, symptoms)}
              />
            )}
          </article>
        );
      })}
    </>
  );
}
