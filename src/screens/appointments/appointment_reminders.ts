import { getAllAppointments, type AppointmentRecord } from '../../controllers/appointment';
import { localNotifications, type ScheduledNotice } from '../../platform/local_notifications';
import { debugLog } from '../../utils/log';
import { comingDays } from '../../utils/period';
import { isReminderId } from '../../utils/reminder_ids';
import { reminderText, remindersFor } from '../../utils/reminders';
import { getString, getToken, saveString } from '../../utils/session';
import { CHANNEL } from '../notification/notification_services';
import { currentClinicSession, type ClinicSession } from '../../queries/session';

// Reminders cover the confirmed appointments of the next two weeks; each load moves, adds or
// drops them so they follow what the clinic holds.
const AHEAD_DAYS = 14;
const PAGE_LIMIT = 100;
// The service sorts the latest first; a few pages reach the nearest of even a very busy fortnight.
const MAX_PAGES = 3;
const SORT_KEYS = ['date', 'timeStart'];

export const remindersOn = async (): Promise<boolean> => (await getString('reminders')) !== 'off';

async function ourPending(): Promise<number[]> {
  return (await localNotifications.pending()).filter(isReminderId);
}

/** Drops every appointment reminder and no other notice. */
export async function cancelReminders(): Promise<void> {
  await localNotifications.cancel(await ourPending());
}

async function confirmedAhead(s: ClinicSession, now: Date): Promise<AppointmentRecord[]> {
  const range = comingDays(AHEAD_DAYS, now);
  const records: AppointmentRecord[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await getAllAppointments({
      baseUrl: s.domain,
      token: s.token,
      branchId: s.branchId,
      patientId: s.patientId,
      page,
      pageLimit: PAGE_LIMIT,
      dateStart: range.currentDate,
      dateEnd: range.backDate,
      sortByMultiple: SORT_KEYS,
      statusAppointment: 'CONFIRM',
    });
    records.push(...answer.data);
    if (answer.data.length < PAGE_LIMIT || !(Number(answer.total) > page * PAGE_LIMIT)) break;
  }
  return records;
}

function noticesOf(records: AppointmentRecord[], now: Date, lang: string): ScheduledNotice[] {
  const byId = new Map(records.map((r) => [r.appointmentId, r]));
  return remindersFor(records, now).flatMap((reminder) => {
    const text = reminderText(reminder.kind, byId.get(reminder.appointmentId) ?? {}, lang);
    return text ? [{ id: reminder.id, at: reminder.at, channelId: CHANNEL.id, ...text }] : [];
  });
}

async function layOut(lang: string): Promise<void> {
  if (!(await remindersOn())) return cancelReminders();
  const session = currentClinicSession();
  if (!session) throw new Error('no clinic session');
  const now = new Date();
  const notices = noticesOf(await confirmedAhead(session, now), now, lang);
  // The session may have ended while the list was on its way: nothing is laid for it then.
  if ((await getToken()) !== session.token) return;
  await localNotifications.createChannel(CHANNEL);
  const keep = new Set(notices.map((n) => n.id));
  await localNotifications.cancel((await ourPending()).filter((id) => !keep.has(id)));
  await localNotifications.schedule(notices);
  if ((await getToken()) !== session.token) await cancelReminders();
}

// One lay-out at a time, in the order asked: a later one sees what the earlier one left.
let queue: Promise<void> = Promise.resolve();

/**
 * Loads the coming confirmed appointments and lays their reminders out again, or drops them all
 * when the patient turned them off. Never raises: a failed load keeps the reminders as they were.
 */
export function refreshReminders(lang: string): Promise<void> {
  queue = queue.then(() =>
    layOut(lang).catch((error: unknown) => debugLog('Error scheduling reminders: ', error)),
  );
  return queue;
}

/** Stores the patient's choice and applies it at once. */
export async function setRemindersOn(on: boolean, lang: string): Promise<void> {
  await saveString('reminders', on ? 'on' : 'off').catch((error: unknown) =>
    debugLog('Error saving the reminder setting: ', error),
  );
  await refreshReminders(lang);
}
