import { addDays, endOfMonth, format, isValid, startOfMonth } from 'date-fns';

/** The marked-days window of a day's month: from 15 days before its first day to 15 days after its last. */
export function beginningAndEnding(day: Date): { dateFrom: string; dateTo: string } {
  return {
    dateFrom: format(addDays(startOfMonth(day), -15), 'yyyy-MM-dd'),
    dateTo: format(addDays(endOfMonth(day), 15), 'yyyy-MM-dd'),
  };
}

/** A "yyyy-MM-dd" text as that day at local midnight. */
export function parseDateString(text: string): Date {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p)))
    throw new RangeError(`Invalid date format: ${text}`);
  const [year, month, day] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  if (!isValid(date) || date.getMonth() !== month - 1) throw new RangeError(`Invalid date format: ${text}`);
  return date;
}

/** The days the texts name, each once; texts that name no day are left out and reported. */
export function markedDays(
  texts: readonly string[],
  onInvalid: (text: string, error: unknown) => void,
): Date[] {
  const seen = new Map<string, Date>();
  for (const text of texts) {
    try {
      const date = parseDateString(text);
      seen.set(format(date, 'yyyy-MM-dd'), date);
    } catch (error) {
      onInvalid(text, error);
    }
  }
  return [...seen.values()];
}
