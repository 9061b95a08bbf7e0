import { getMedicalCertificate } from '../controllers/medical_certificate';
import { getReceipt, printReceiptThermal } from '../controllers/receipt';
import { useFilteredList } from './filtered_list';
import { currentClinicSession } from './session';

export type DocumentKind = 'receipt' | 'medicalCertificate';

const requests = { receipt: getReceipt, medicalCertificate: getMedicalCertificate };

/** A document list: an answer without its paging values ends its paging. */
export const useDocumentList = (kind: DocumentKind) =>
  useFilteredList<Record<string, unknown>>('documents', kind, requests[kind], {
    firstPageLimit: 10,
    strict: true,
    keep: true,
  });

/** Has the printable receipt of a payment produced; its path below the file base address. */
export async function produceReceipt(orderPaymentId: number): Promise<string> {
  const s = currentClinicSession();
  if (!s) throw new Error('no clinic session');
  return (await printReceiptThermal(s.domain, orderPaymentId, s.token)).body;
}
