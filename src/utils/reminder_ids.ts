// Identifier 0 belongs to the foreground push notice; reminders keep to their own range so
// cancelling them never touches it or any other notice.
const ID_BASE = 1_000_000;
// Android takes a notification id as a 32-bit int.
const ID_LIMIT = 2 ** 31 - 1;

export type ReminderKind = 'eveningBefore' | 'twoHoursBefore';

export const isReminderId = (id: number): boolean => Number.isInteger(id) && id >= ID_BASE && id <= ID_LIMIT;

/** The notice id of one reminder of an appointment, or null when the appointment id has none. */
export function reminderId(appointmentId: number, kind: ReminderKind): number | null {
  if (!Number.isSafeInteger(appointmentId) || appointmentId < 0) return null;
  const id = ID_BASE + appointmentId * 2 + (kind === 'eveningBefore' ? 0 : 1);
  return id <= ID_LIMIT ? id : null;
}
