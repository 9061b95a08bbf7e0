import { tr } from '../i18n';

/** A record read by key: the service's answers are plain JSON objects. */
export type Rec = Record<string, unknown>;

export const listOf = (value: unknown): Rec[] =>
  Array.isArray(value) ? value.filter((v): v is Rec => typeof v === 'object' && v !== null) : [];

export const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A plan is done when every item is "DONE"; a plan without items counts as done. */
export function planIsDone(plan: Rec): boolean {
  return listOf(plan.patientTreatmentPlanItems).every((item) => item.status === 'DONE');
}

/** The sum of the items' prices in baht, a missing price counting as 0. */
export function planTotal(plan: Rec): number {
  return listOf(plan.patientTreatmentPlanItems).reduce((sum, item) => sum + numberOf(item.price), 0);
}

/** Names the course chooser offers: the named courses, in list order. */
export function courseNames(courses: Rec[]): string[] {
  return courses.map((c) => textOf(c.treatmentCourseName)).filter((n): n is string => n !== null && n !== '');
}

/** Units used out of units bought: "6 of 10 used" for qty 10 and balance 4. */
export function usedOfBought(item: Rec): string {
  const qty = numberOf(item.qty);
  return tr('course.usedOf', { used: qty - numberOf(item.balance), total: qty });
}

/** A course's sessions, both ways: "3 of 5 used, 2 left" for 5 in all and a balance of 2. */
export function courseSessions(course: Rec): string {
  const total = numberOf(course.totalQty);
  const left = numberOf(course.balance);
  return `${tr('course.usedOf', { used: total - left, total })}, ${tr('course.left', { count: left })}`;
}

/** A course's name, or the word for a course when it has none. */
export function courseTitle(course: Rec): string {
  return textOf(course.treatmentCourseName) || tr('course.unnamed');
}

/** A formatted value, or "-" when the record's text is missing or cannot be read as a date. */
export function orDash(value: unknown, format: (text: string) => string): string {
  if (typeof value !== 'string' || value === '') return '-';
  try {
    return format(value);
  } catch {
    return '-';
  }
}

export const mapOf = (value: unknown): Rec | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : null;

/** The receipt and first certificate of a visit, as complete URLs below the file base URL. */
export function historyUrls(
  record: Rec,
  fileBase: string,
): { receipt: string | null; certificate: string | null } {
  const payments = mapOf(mapOf(record.order)?.payments);
  const receipt = mapOf(payments?.urlReceipt);
  const certificate = listOf(payments?.urlMedicalCertificate)[0];
  const filePath = textOf(receipt?.filePath);
  const fileName = textOf(receipt?.fileName);
  const certificateUrl = textOf(certificate?.url);
  return {
    receipt: receipt && filePath !== null && fileName !== null ? `${fileBase}/${filePath}/${fileName}` : null,
    certificate: certificateUrl !== null ? `${fileBase}/${certificateUrl}` : null,
  };
}

/** What the visit's order says was paid; missing, null or not above 0 reads as 0. */
export function amountPaidOf(record: Rec): number {
  const paid = mapOf(record.order)?.amountPaid;
  return typeof paid === 'number' && Number.isFinite(paid) && paid > 0 ? paid : 0;
}
