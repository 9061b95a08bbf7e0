import { useTranslation } from 'react-i18next';
import type { AppointmentRecord } from '../../controllers/appointment';
import type { PagedList } from '../../provider/use_paged_list';
import { PagedListBody } from '../paged_list_body';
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
  return (
    <PagedListBody
      list={list}
      emptyText={t('text.noDataFound')}
      renderItems={(items) => <CardAppointments list={items} onChanged={onChanged} />}
    />
  );
}
