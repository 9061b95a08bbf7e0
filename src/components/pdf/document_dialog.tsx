import { useCallback, useRef, useState } from 'react';
import { DialogSize, DialogStatus } from '../../constants/enum';
import { tr } from '../../i18n';
import { shareFile } from '../../platform/share_file';
import { useScreenSize } from '../../responsive';
import { fileNameOf } from '../../utils/document_url';
import { debugLog } from '../../utils/log';
import { showSnackBar } from '../feedback/snack_bar';
import { showCustomDialog } from '../modal/modal_alert';
import { palette } from '../palette';
import { loadDocument, pdfEngine } from './document_source';
import { dialogValues, FAILED_PAGE_HEIGHT, FIRST_VALUES, type DocumentDialogKind } from './pdf_sizing';
import { PDFScreen } from './viewpdf';
import './viewpdf.css';

export interface DocumentToOpen {
  /** The complete URL of the PDF. */
  url: string;
  fileBase: string;
  /** The dialog's title. */
  title: string;
  kind: DocumentDialogKind;
  orderPaymentId?: number;
  /** Inner margin above the viewer. */
  topMargin?: number;
}

async function pageHeightOf(url: string, fileBase: string): Promise<number> {
  try {
    const [bytes, engine] = await Promise.all([loadDocument(url, fileBase), pdfEngine()]);
    return await engine.firstPageHeight(bytes);
  } catch (error) {
    debugLog('Error opening PDF: ', error);
    return FAILED_PAGE_HEIGHT;
  }
}

/** Shares the bytes already fetched for the viewer as one PDF file named after the URL. */
async function shareDocument(url: string, fileBase: string): Promise<void> {
  const bytes = await loadDocument(url, fileBase).catch(() => {
    throw new Error(tr('document.noDowload'));
  });
  await shareFile(fileNameOf(url), bytes, 'application/pdf');
}

/**
 * Opens documents in the sized dialog: `busy` while the first page is fetched and measured.
 * After a share the dialog has closed and `afterShare` runs (a receipt is produced anew).
 */
export function useDocumentDialog() {
  const screen = useScreenSize();
  const [busy, setBusy] = useState(false);
  const held = useRef({ ...FIRST_VALUES });

  const open = useCallback(
    async (doc: DocumentToOpen, afterShare?: () => void) => {
      setBusy(true);
      const pageHeight = await pageHeightOf(doc.url, doc.fileBase);
      setBusy(false);
      const values = dialogValues(doc.kind, screen, pageHeight, doc.orderPaymentId ?? 0, held.current);
      held.current = { width: values.width, canScroll: values.canScroll, offset: values.offset };
      const content = (
        <div
          className="pdf-box"
          style={{
            height: values.box,
            border: `0.7px solid ${palette.grey}`,
            paddingTop: doc.topMargin ?? 0,
          }}
        >
          <PDFScreen url={doc.url} fileBase={doc.fileBase} />
        </div>
      );
      const share = () =>
        void shareDocument(doc.url, doc.fileBase).then(
          () => afterShare?.(),
          (error: unknown) => {
            debugLog('Error sharing file: ', error);
            const missing = error instanceof Error && error.message === tr('document.noDowload');
            void showSnackBar(missing ? error.message : tr('error'));
          },
        );
      void showCustomDialog(doc.title, content, DialogStatus.standard, DialogSize.custom, share, {
        showIcon: false,
        nameConfirmBtn: tr('button.download'),
        height: values.height,
        width: values.width,
        canScroll: values.canScroll,
        offset: values.offset,
      });
    },
    [screen],
  );

  return { busy, open };
}
