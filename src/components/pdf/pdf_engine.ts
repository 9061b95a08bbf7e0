import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PageSize } from './pdf_sizing';

// Loaded with the first document opened, with its worker as a file of its own.
GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy };
export type { PageSize };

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

/** The size of every page in PDF points, as shown (rotation applied). */
export async function pageSizesOf(pdf: PDFDocumentProxy): Promise<PageSize[]> {
  const sizes: PageSize[] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const { width, height } = (await pdf.getPage(n)).getViewport({ scale: 1 });
    sizes.push({ width, height });
  }
  return sizes;
}

/** The sizes of a document's pages, read from its bytes. */
export async function pageSizes(bytes: Uint8Array): Promise<PageSize[]> {
  const pdf = await openPdf(bytes);
  try {
    return await pageSizesOf(pdf);
  } finally {
    void pdf.destroy();
  }
}
