/**
 * Supplies the status codes, column list, join and sort whitelist from which the appointment
 * queries are built. The column and sort texts rely on the aliases a and b that the join text sets
 * up, so these must change together.
 */
export const APPOINTMENT_STATUSES = [
  'WAITING_APPROVE',
  'CONFIRM',
  'CANCEL_APP',
  'CANCEL',
  'NOT_YET',
  'DONE',
  'NORMAL',
  'PUT_OFF',
  'CAN_NOT_CONTACT',
] as const;

/** Statuses that no longer hold a slot. */
export const RELEASED_STATUSES = ['CANCEL_APP', 'CANCEL', 'NOT_YET'] as const;

export const APPOINTMENT_SELECT = `a.appointmentId, a.patientId, a.branchId, b.branchName, b.branchNameEn, a.date,
  a.timeStart, a.durationMinute, a.statusAppointment, a.status, a.remark, a.remarkCancel, a.applicationDetail,
  a.operativeName, a.operativeNameEn, a.doctorFullname, a.createdAt, a.updatedAt`;

export const APPOINTMENT_FROM = 'appointments a JOIN branches b ON b.branchId = a.branchId';

/** "createAt" is how the calendar spells the creation key. */
export const APPOINTMENT_SORT_COLUMNS: Record<string, string> = {
  date: 'a.date',
  timeStart: 'a.timeStart',
  createdAt: 'a.createdAt',
  createAt: 'a.createdAt',
  updatedAt: 'a.updatedAt',
  appointmentId: 'a.appointmentId',
  statusAppointment: 'a.statusAppointment',
};

/**
 * Covers only some of the selected columns. Rows reach this type through a cast, so nothing checks
 * them at run time.
 */
export interface AppointmentRecord {
  appointmentId: number;
  patientId: number;
  branchId: number;
  date: string;
  timeStart: string;
  durationMinute: number;
  statusAppointment: string;
  status: string;
}
