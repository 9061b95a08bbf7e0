/*
 * Turns a loosely typed receipt or certificate record into the fixed set of values its card takes.
 * Every field is checked for its type and replaced by a fallback when it does not fit, so a sparse
 * record still gives a complete card.
 */
import { tr } from '../../i18n';
import { formatDateBangkok, formatDateTime, timeAgo } from '../../utils/format';

export type DocumentKind = 'receipt' | 'medicalCertificate';

export interface DocumentCardInputs {
  title: string;
  number: string;
  date: string;
  age: string;
  fileBase: string;
  url: string;
  orderPaymentId: number;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * A missing date and an unparseable one end alike: placeholders to show, and a null day that keeps
 * the date out of the document's name.
 */
function when(createdAt: unknown, lang: string): { date: string; age: string; day: string | null } {
  const moment = typeof createdAt === 'string' ? new Date(createdAt) : null;
  if (!moment || Number.isNaN(moment.getTime()))
    return { date: 'Unknown Date', age: 'Unknown Time', day: null };
  return {
    date: formatDateTime(moment, lang),
    age: timeAgo(createdAt as string),
    day: formatDateBangkok(moment, lang),
  };
}

/** What a list hands to the card of one receipt or certificate. */
export function documentCardInputs(
  record: Record<string, unknown>,
  kind: DocumentKind,
  lang: string,
  fileBase: string | null,
): DocumentCardInputs {
  const title = tr(kind === 'receipt' ? 'document.receipt' : 'document.medicalCertificate', { lng: lang });
  const id = record.orderPaymentId;
  // The day is split off because it serves only the name below; date and age go to the card
  // through the spread.
  const { day, ...shown } = when(record.createdAt, lang);
  const number = typeof record.paymentNumber === 'string' ? record.paymentNumber.trim() : '';
  // Its number names a document; without one, its day tells it from the others of its kind.
  const named =
    number !== '' ? number : day ? tr('document.titleOfDate', { kind: title, date: day, lng: lang }) : title;
  return {
    title,
    number: named,
    ...shown,
    fileBase: fileBase ?? '',
    url: textOr(record.url, ''),
    orderPaymentId: typeof id === 'number' && Number.isInteger(id) ? id : 0,
  };
}
