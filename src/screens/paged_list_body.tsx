/*
 * Chooses one view from the state of a paged list: the failed view first, then, with no items, the
 * spinner, the error or the empty text, and otherwise the records with infinite scroll under them.
 * The caller draws the records through renderItems. Retries go back to the list, as reload while
 * nothing is shown and as loadMore once records are on screen.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TextNotItem } from '../components/feedback/text_not_item';
import { Loader } from '../components/loaders/loader';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../ionic/ion_infinite_scroll';
import type { PagedList } from '../queries/paged_query';
import { LoadFailed } from '../components/feedback/load_failed';

export interface PagedListBodyProps<T> {
  list: Pick<PagedList<T>, 'items' | 'loading' | 'hasMore' | 'error' | 'failed' | 'loadMore' | 'reload'>;
  emptyText: string;
  /** Draws the records held so far. */
  renderItems: (items: T[]) => ReactNode;
}

/** A paged list's records, loading more at the end of the scroll; its first load, empty and failed states. */
export function PagedListBody<T>({ list, emptyText, renderItems }: PagedListBodyProps<T>) {
  const { t } = useTranslation();
  const { items, loading, hasMore, error, failed } = list;
  // Tested before the items, so it replaces even records already held; an error without it leaves
  // them visible with a retry below.
  if (failed) return <LoadFailed text={t('text.fetchError')} onRetry={() => void list.reload()} />;
  if (items.length === 0) {
    if (loading) return <Loader color="transparent" />;
    if (error !== null) return <LoadFailed text={t('text.fetchError')} onRetry={() => void list.reload()} />;
    return <TextNotItem text={emptyText} />;
  }
  return (
    <>
      {renderItems(items)}
      {error !== null && !loading && (
        <LoadFailed text={t('text.fetchError')} onRetry={() => void list.loadMore()} />
      )}
      <IonInfiniteScroll
        disabled={!hasMore || error !== null}
        onIonInfinite={(event: Event) => {
          // In finally, so a rejected loadMore also ends the spinner; Ionic waits for complete()
          // before it fires again.
          void list.loadMore().finally(() => void (event.target as HTMLIonInfiniteScrollElement).complete());
        }}
      >
        <IonInfiniteScrollContent loadingSpinner="circular" />
      </IonInfiniteScroll>
    </>
  );
}
