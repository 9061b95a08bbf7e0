import { documentBytes } from '../../platform/document_store';
import { isBelowBase } from '../../utils/document_url';

/** The bytes of a document below the clinic's file base URL; any other URL is refused unfetched. */
export function loadDocument(url: string, fileBase: string): Promise<Uint8Array> {
  if (!isBelowBase(url, fileBase)) return Promise.reject(new Error(`refused document URL: ${url}`));
  return documentBytes(url);
}

/** pdf.js, fetched on the first document the patient opens. */
export const pdfEngine = () => import('./pdf_engine');
