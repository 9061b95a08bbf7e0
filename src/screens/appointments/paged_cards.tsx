import type { InfiniteScrollCustomEvent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Loader } from '../../components/loaders/loader';
import type { AppointmentRecord } from '../../controllers/appointment';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../ionic/ion_infinite_scroll';
import type { PagedList } from '../../provider/use_paged_list';
import { LoadFailed } from '../setting/load_failed';
import { CardAppointments, type StatusChanged } from './card_appointments';

/** A paged list of appointment cards that loads its next page at the end of the scroll. */
export function PagedCards({
  list,
  onChanged,
}: {
  list: PagedList<AppointmentRecord>;
  onChanged?: StatusChanged;
}) {
  const { t } = useTranslation();
  const { items, loading, hasMore, error, loadMore, reload } = list;
  const more = (event: InfiniteScrollCustomEvent) => {
    void loadMore().finally(() => void event.target.complete());
  };
  return (
    <>
      {items.length > 0 && <CardAppointments list={items} onChanged={onChanged} />}
      {error !== null && (
        <LoadFailed text={t('text.fetchError')} onRetry={() => void (items.length ? loadMore() : reload())} />
      )}
      {loading && items.length === 0 && (
        <div className="appointment-list__loading">
          <Loader color="transparent" />
        </div>
      )}
      <IonInfiniteScroll disabled={!hasMore || error !== null} onIonInfinite={more}>
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
