import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// Loaded with the first document opened, with its worker as a file of its own.
GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy };

// One worker for every document of the run: closing a document leaves it running for the next.
let worker: PDFWorker | null = null;

/** Opens a PDF from its bytes; the bytes are copied, as pdf.js hands its buffer to the worker. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // No code from the document is ever evaluated.
  worker ??= new PDFWorker();
  return getDocument({ data: bytes.slice(), worker, isEvalSupported: false, enableXfa: false }).promise;
}

/** How many pages pdf.js finds in the bytes; throws when they are no PDF it can read. */
export async function pageCount(bytes: Uint8Array): Promise<number> {
  const pdf = await openPdf(bytes);
  try {
    return pdf.numPages;
  } finally {
    void pdf.destroy();
  }
}

/** The height of page 1 in PDF points, as shown (rotation applied). */
export async function firstPageHeight(bytes: Uint8Array): Promise<number> {
  const pdf = await openPdf(bytes);
  try {
    return (await pdf.getPage(1)).getViewport({ scale: 1 }).height;
  } finally {
    void pdf.destroy();
  }
}
