/*
 * Shows one record that the previous screen left in a shared list, leaving the wording and picture
 * to the page function its caller supplies. Loading takes the first record, reads the file base
 * address and settles on one of four states, from which the body is drawn. The page function runs
 * while drawing, not while loading, so a language switch redraws the date line without another
 * load.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Header } from '../../components/header/header';
import { HtmlContent } from '../../components/html/html_content';
import { launchApp } from '../../components/html/launch_app';
import { NetworkImage } from '../../components/image/network_image';
import { Loader } from '../../components/loaders/loader';
import { palette } from '../../components/palette';
import type { JsonMap } from '../../controllers/http';
import type { ListState } from '../../provider/list_provider';
import { ResponsivePadding } from '../../responsive';
import { debugLog } from '../../utils/log';
import { getUrlFile } from '../../utils/session';
import './content_screens.css';

/**
 * Record and file address exist only in the ready state, so the compiler stops the body from using
 * them before both are there.
 */
type DetailState = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'none' } | { kind: 'ready'; record: JsonMap; fileURL: string };

export interface DetailPage {
  /** The record's picture, or none to leave the picture out. */
  picture: string | null;
  subject: string;
  /**
   * Null or an empty string leaves the whole date paragraph out.
   */
  dateLine: string | null;
  /**
   * HTML, handed to HtmlContent as it is; its links open through launchApp.
   */
  content: string;
}

export interface DetailScreenProps {
  title: string;
  /** The shared list the tapped record was handed over in. */
  shared: ListState;
  emptyText: string;
  iframeFallback: ReactNode;
  /**
   * Goes to the log only; the page shows the error's own message.
   */
  errorPrefix: string;
  page: (record: JsonMap, fileURL: string, lang: string) => DetailPage;
}

/** The detail page of one news item, promotion or notification: picture, headline, date and body. */
export function DetailScreen({ title, shared, emptyText, iframeFallback, errorPrefix, page }: DetailScreenProps) {
  const { i18n } = useTranslation();
  const [state, setState] = useState<DetailState>({ kind: 'loading' });
  const items = shared.items;

  // Kept stable by useCallback because the effect below depends on it: a new function on each
  // render would load again after every state change, without end. It changes with the shared
  // items, so a newly handed-over record is loaded.
  const load = useCallback(async () => {
    try {
      // Checked first, so an empty list settles without reading the session.
      if (items.length === 0) {
        setState({ kind: 'none' });
        return;
      }
      const fileURL = await getUrlFile();
      // Without a file address the page shows the empty text, even though a record was handed
      // over.
      setState(fileURL ? { kind: 'ready', record: items[0], fileURL } : { kind: 'none' });
    } catch (error) {
      debugLog(errorPrefix, error);
      // A thrown value need not be an Error, so anything else is turned into text.
      setState({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }, [items, errorPrefix]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const body = () => {
    if (state.kind === 'loading') return <Loader />;
    if (state.kind === 'error')
      return (
        <div className="content-centre">
          <p style={textStyle('textBody')}>Error: {state.message}</p>
        </div>
      );
    if (state.kind === 'none')
      return (
        <div className="content-centre">
          <TextNotItem text={emptyText} />
        </div>
      );
    // Past the three returns above, the state can only be ready.
    const shown = page(state.record, state.fileURL, i18n.language);
    return (
      <div className="content-detail">
        {shown.picture !== null && <NetworkImage className="content-detail__picture" src={shown.picture} />}
        <ResponsivePadding>
          <h1 className="content-detail__subject" style={textStyle('headerTitlePrimary')}>
            {shown.subject}
          </h1>
          {shown.dateLine && (
            <p className="content-detail__date" style={textStyle('titleBody', palette.placeholder)}>
              {shown.dateLine}
            </p>
          )}
          <div style={textStyle('textBody')}>
            <HtmlContent html={shown.content} iframeFallback={iframeFallback} onLink={(url) => void launchApp(url)} />
          </div>
        </ResponsivePadding>
      </div>
    );
  };

  // Pulling to refresh runs the same load, which does not go back to the loading state: the
  // present content stays until the new result replaces it. It reads the shared record again and
  // does not fetch it.
  return (
    <>
      <Header title={title} back />
      <GradientBackground onRefresh={load}>{body()}</GradientBackground>
    </>
  );
}
