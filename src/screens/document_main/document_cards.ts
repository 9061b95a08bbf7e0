import { tr } from '../../i18n';
import { formatDateTime, timeAgo } from '../../utils/format';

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

function when(createdAt: unknown, lang: string): { date: string; age: string } {
  const moment = typeof createdAt === 'string' ? new Date(createdAt) : null;
  if (!moment || Number.isNaN(moment.getTime())) return { date: 'Unknown Date', age: 'Unknown Time' };
  return { date: formatDateTime(moment, lang), age: timeAgo(createdAt as string) };
}

/** What a list hands to the card of one receipt or certificate. */
export function documentCardInputs(
  record: Record<string, unknown>,
  kind: DocumentKind,
  lang: string,
  fileBase: string | null,
): DocumentCardInputs {
  const title = kind === 'receipt' ? tr('document.receipt') : tr('document.medicalCertificate');
  const id = record.orderPaymentId;
  return {
    title,
    number: kind === 'receipt' ? textOr(record.paymentNumber, 'N/A') : title,
    ...when(record.createdAt, lang),
    fileBase: fileBase ?? '',
    url: textOr(record.url, ''),
    orderPaymentId: typeof id === 'number' && Number.isInteger(id) ? id : 0,
  };
}
