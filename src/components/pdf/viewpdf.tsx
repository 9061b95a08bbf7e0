/*
 * Loads a PDF and shows its pages in one scrolling box. The file's bytes and the PDF engine are
 * fetched side by side, then the document is opened and its page sizes are read, which moves the
 * view from loading to ready; an error on the way moves it to failed, where a button starts
 * another attempt. Each page reserves its full height at once but draws its canvas only after it
 * has come into view. The measured width of the box sets the scale of the pages, so a change of
 * width redraws those already seen.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { SizeBtn, Type } from '../../constants/enum';
import { debugLog } from '../../utils/log';
import { MainButton } from '../button/main_button';
import { LoadingArrow } from '../loaders/loading_arrow';
import { loadDocument, pdfEngine, type DocumentProgress } from './document_source';
import { DownloadProgress } from './download_progress';
import type { PageSize, PDFDocumentProxy } from './pdf_engine';
import './viewpdf.css';

type View =
  | { kind: 'loading'; progress: DocumentProgress }
  | { kind: 'failed' }
  | { kind: 'ready'; pdf: PDFDocumentProxy; pages: PageSize[] };

/** What became of the document: opened (with its pages' sizes in points) or not. */
export type ViewerOutcome = { ok: true; pages: PageSize[] } | { ok: false };

export interface PDFScreenProps {
  url: string;
  fileBase: string;
  /** The document already failed to load: show the failure and fetch only on "Try again". */
  failed?: boolean;
  /**
   * Called when a load ends, not when the viewer merely starts out failed; a successful retry
   * therefore reports ok after an earlier failure.
   */
  onOutcome?: (outcome: ViewerOutcome) => void;
}

const LOADING: View = { kind: 'loading', progress: { received: 0, total: null } };

/** One page, drawn sharp at the device's pixel ratio once it scrolls into view. */
function PdfPage({
  pdf,
  number,
  ratio,
  width,
}: {
  pdf: PDFDocumentProxy;
  number: number;
  /**
   * Height over width, so the holder has its final height before anything is drawn: a 600 by 840
   * page gives 1.4, and at width 300 the holder is 420 high.
   */
  ratio: number;
  width: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [seen, setSeen] = useState(false);

  useEffect(() => {
    const el = holder.current;
    // Seen never goes back to false, so a drawn page keeps its canvas when scrolled away and needs
    // no new observer.
    if (!el || seen) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: '200px 0px' },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [seen]);

  useEffect(() => {
    // The width is 0 until the box has been measured, which would give a scale of 0.
    if (!seen || width <= 0 || !canvas.current) return;
    let task: { cancel: () => void; promise: Promise<void> } | null = null;
    let live = true;
    void pdf.getPage(number).then((page) => {
      if (!live || !canvas.current) return;
      const dpr = window.devicePixelRatio || 1;
      // The unscaled width turns the wanted width into a scale: a page 600 points wide shown at
      // 300 with a pixel ratio of 2 gets 300 / 600 * 2 = 1, so 600 canvas pixels cover 300 CSS
      // pixels.
      const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * dpr });
      const target = canvas.current;
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      task.promise.catch((error: unknown) => {
        if (live) debugLog('Error drawing PDF page: ', error);
      });
    });
    return () => {
      // Cleared before the cancel, because a cancelled render rejects its promise and that is not
      // an error to log.
      live = false;
      task?.cancel();
    };
  }, [seen, pdf, number, width]);

  return (
    <div ref={holder} className="pdf-view__page" style={{ width, height: width * ratio }} data-page={number}>
      {seen && <canvas ref={canvas} className="pdf-view__canvas" data-drawn-width={width} />}
    </div>
  );
}

/** The pages of a PDF one under the other, scrolling inside its box. */
export function PDFScreen({ url, fileBase, failed = false, onOutcome }: PDFScreenProps) {
  const { t } = useTranslation();
  const [view, setView] = useState<View>(failed ? { kind: 'failed' } : LOADING);
  // Bumped by "Try again"; a viewer that starts failed waits for it.
  const [attempt, setAttempt] = useState(failed ? 0 : 1);
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Holds the latest callback, so a parent passing a new function on each render does not restart
  // the load.
  const outcome = useRef(onOutcome);
  useEffect(() => {
    outcome.current = onOutcome;
  });

  useEffect(() => {
    if (attempt === 0) return;
    let live = true;
    let opened: PDFDocumentProxy | null = null;
    (async () => {
      const [bytes, engine] = await Promise.all([
        loadDocument(url, fileBase, (progress) => {
          // Progress counts only while loading; a late report must not replace a failure, say when
          // the engine failed while the download was still running.
          if (live) setView((v) => (v.kind === 'loading' ? { kind: 'loading', progress } : v));
        }),
        pdfEngine(),
      ]);
      const pdf = await engine.openPdf(bytes);
      // Kept before the sizes are read, so that a cleanup during that step can already destroy the
      // document.
      opened = pdf;
      const pages = await engine.pageSizesOf(pdf);
      if (!live) return;
      setView({ kind: 'ready', pdf, pages });
      outcome.current?.({ ok: true, pages });
    })().catch((error: unknown) => {
      debugLog('Error opening PDF: ', error);
      if (!live) return;
      setView({ kind: 'failed' });
      outcome.current?.({ ok: false });
    });
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [url, fileBase, attempt]);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);

  return (
    // It scrolls: the keyboard must be able to reach it to scroll it.
    <div ref={frame} className="pdf-view" data-state={view.kind} tabIndex={0} role="region" aria-label={t('document.pages')}>
      {view.kind === 'loading' && (
        <div className="pdf-view__centre">
          <LoadingArrow />
          <DownloadProgress progress={view.progress} />
        </div>
      )}
      {view.kind === 'failed' && (
        <div className="pdf-view__centre" role="alert">
          <p style={textStyle('textBody')}>{t('document.loadFailed')}</p>
          <MainButton
            title={t('button.tryAgain')}
            type={Type.success}
            variant="outlined"
            size={SizeBtn.small}
            onPressed={() => {
              // The load effect does not reset the view itself, so without this the failure would
              // stay on screen during the retry.
              setView(LOADING);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      )}
      {view.kind === 'ready' &&
        view.pages.map((size, i) => (
          <PdfPage key={i} pdf={view.pdf} number={i + 1} ratio={size.height / size.width} width={width} />
        ))}
    </div>
  );
}
