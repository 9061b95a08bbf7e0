import { documentBytes, type DocumentProgress } from '../../platform/document_store';
import { isBelowBase } from '../../utils/document_url';

export type { DocumentProgress };

/** pdf.js, fetched on the first document the patient opens. */
export const pdfEngine = () => import('./pdf_engine');

const MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Refuses a body that is not a PDF pdf.js can read: a gateway's HTML page, an empty, cut-off or junk file. */
export async function checkPdf(bytes: Uint8Array): Promise<void> {
  if (!MAGIC.every((b, i) => bytes[i] === b)) throw new Error('not a PDF document');
  const pages = await (await pdfEngine()).pageCount(bytes);
  if (pages < 1) throw new Error('a PDF without pages');
}

/** The bytes of a document below the clinic's file base URL; any other URL is refused unfetched. */
export function loadDocument(
  url: string,
  fileBase: string,
  onProgress?: (p: DocumentProgress) => void,
): Promise<Uint8Array> {
  if (!isBelowBase(url, fileBase)) return Promise.reject(new Error(`refused document URL: ${url}`));
  return documentBytes(url, checkPdf, onProgress);
}
