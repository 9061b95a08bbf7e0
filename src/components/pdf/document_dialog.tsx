import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DialogSize, DialogStatus } from '../../constants/enum';
import { tr } from '../../i18n';
import { cancelDocument } from '../../platform/document_store';
import { shareFile } from '../../platform/share_file';
import { useScreenSize } from '../../responsive';
import { fileNameOf } from '../../utils/document_url';
import { debugLog } from '../../utils/log';
import { showSnackBar } from '../feedback/snack_bar';
import { useDialogUpdate } from '../modal/dialog_host';
import { showCustomDialog } from '../modal/modal_alert';
import { palette } from '../palette';
import { loadDocument, pdfEngine, type DocumentProgress } from './document_source';
import {
  dialogValues,
  FAILED_PAGE_HEIGHT,
  FIRST_VALUES,
  fitToPages,
  type DialogValues,
  type DocumentDialogKind,
  type PageSize,
} from './pdf_sizing';
import { PDFScreen, type ViewerOutcome } from './viewpdf';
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

/** The sizes of the document's pages in points, or null when the document could not be had. */
async function pagesOf(
  doc: DocumentToOpen,
  onProgress: (p: DocumentProgress) => void,
): Promise<PageSize[] | null> {
  try {
    const [bytes, engine] = await Promise.all([loadDocument(doc.url, doc.fileBase, onProgress), pdfEngine()]);
    return await engine.pageSizes(bytes);
  } catch (error) {
    debugLog('Error opening PDF: ', error);
    return null;
  }
}

/** Shares the bytes already fetched for the viewer as one PDF file named after the URL. */
async function shareDocument(url: string, fileBase: string): Promise<void> {
  const bytes = await loadDocument(url, fileBase).catch(() => {
    throw new Error(tr('document.noDowload'));
  });
  await shareFile(fileNameOf(url), bytes, 'application/pdf');
}

const boxOf = (v: DialogValues) => ({
  height: v.height,
  width: v.width,
  canScroll: v.canScroll,
  offset: v.offset,
});

/**
 * The viewer in its bordered box. Once the document opens (after "Try again" too) the dialog is
 * fitted to its pages; while it has not, there is nothing to download.
 */
function DocumentBody({
  doc,
  first,
  failed,
  sizeFor,
}: {
  doc: DocumentToOpen;
  first: DialogValues;
  failed: boolean;
  sizeFor: (pages: PageSize[]) => DialogValues;
}) {
  const { t } = useTranslation();
  const update = useDialogUpdate();
  const [values, setValues] = useState(first);
  const onOutcome = (outcome: ViewerOutcome) => {
    if (!outcome.ok) {
      update({ confirmUnavailable: t('document.noDowload') });
      return;
    }
    const next = sizeFor(outcome.pages);
    setValues(next);
    update({ ...boxOf(next), confirmUnavailable: undefined });
  };
  return (
    <div
      className="pdf-box"
      style={{ height: values.box, border: `0.7px solid ${palette.grey}`, paddingTop: doc.topMargin ?? 0 }}
    >
      <PDFScreen url={doc.url} fileBase={doc.fileBase} failed={failed} onOutcome={onOutcome} />
    </div>
  );
}

const NO_PROGRESS: DocumentProgress = { received: 0, total: null };

/**
 * Opens documents in the sized dialog: `busy` while the first page is fetched and measured, with the
 * download's `progress`; `cancel` stops that wait and opens nothing. After a share the dialog has
 * closed and `afterShare` runs (a receipt is produced anew).
 */
export function useDocumentDialog() {
  const screen = useScreenSize();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(NO_PROGRESS);
  const held = useRef({ ...FIRST_VALUES });
  const waiting = useRef<{ url: string; cancelled: boolean } | null>(null);

  // A document that could not be had is sized as a page of the failure's height, with no pages to show.
  const sizeFor = useCallback(
    (doc: DocumentToOpen, pages: PageSize[] | null) => {
      const pageHeight = pages?.[0]?.height ?? FAILED_PAGE_HEIGHT;
      const values = dialogValues(doc.kind, screen, pageHeight, doc.orderPaymentId ?? 0, held.current);
      held.current = { width: values.width, canScroll: values.canScroll, offset: values.offset };
      return fitToPages(values, screen, pages ?? [], doc.topMargin);
    },
    [screen],
  );

  const open = useCallback(
    async (doc: DocumentToOpen, afterShare?: () => void) => {
      const wait = { url: doc.url, cancelled: false };
      waiting.current = wait;
      setProgress(NO_PROGRESS);
      setBusy(true);
      const pages = await pagesOf(doc, setProgress);
      if (waiting.current === wait) waiting.current = null;
      setBusy(false);
      if (wait.cancelled) return;
      const values = sizeFor(doc, pages);
      const share = () =>
        void shareDocument(doc.url, doc.fileBase).then(
          () => afterShare?.(),
          (error: unknown) => {
            debugLog('Error sharing file: ', error);
            const missing = error instanceof Error && error.message === tr('document.noDowload');
            void showSnackBar(missing ? error.message : tr('error'));
          },
        );
      const content = (
        <DocumentBody
          doc={doc}
          first={values}
          failed={pages === null}
          sizeFor={(pages) => sizeFor(doc, pages)}
        />
      );
      void showCustomDialog(doc.title, content, DialogStatus.standard, DialogSize.custom, share, {
        showIcon: false,
        nameConfirmBtn: tr('button.download'),
        confirmUnavailable: pages === null ? tr('document.noDowload') : undefined,
        ...boxOf(values),
      });
    },
    [sizeFor],
  );

  const cancel = useCallback(() => {
    const wait = waiting.current;
    if (!wait) return;
    wait.cancelled = true;
    cancelDocument(wait.url);
  }, []);

  return { busy, progress, open, cancel };
}
