import { StatusAppointment } from '../../constants/enum';

// The picked label is matched by its exact text in either language.
const CODES: ReadonlyMap<string, StatusAppointment> = new Map([
  ['ทั้งหมด', StatusAppointment.ALL],
  ['All', StatusAppointment.ALL],
  ['เข้ารับบริการ', StatusAppointment.DONE],
  ['Completed', StatusAppointment.DONE],
  ['ผู้นัดยกเลิก', StatusAppointment.CANCEL_APP],
  ['Cancelled by Patient', StatusAppointment.CANCEL_APP],
  ['เจ้าหน้าที่ยกเลิก', StatusAppointment.CANCEL_USER],
  ['Cancelled by Staff', StatusAppointment.CANCEL_USER],
]);

/** The history filter code of a status label; any other text is the system's cancellations. */
export const mapStatus = (label: string): StatusAppointment =>
  CODES.get(label) ?? StatusAppointment.CANCEL_SYSTEM;
