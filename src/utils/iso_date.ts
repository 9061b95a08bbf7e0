// "yyyy-MM-dd" texts of local calendar days, without a date library: the first screen needs no more.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of the value as "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a text that starts with "yyyy-MM-dd"; an invalid date for anything else. */
export function parseIsoDay(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return new Date(Number.NaN);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2023-02-30 must not roll over into March.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return new Date(Number.NaN);
  date.setFullYear(year);
  return date;
}
