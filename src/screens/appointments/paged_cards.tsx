import { useTranslation } from 'react-i18next';
import { WindowedList } from '../../components/list/windowed_list';
import type { AppointmentRecord } from '../../controllers/appointment';
import type { PagedList } from '../../queries/paged_query';
import { PagedListBody } from '../paged_list_body';
import { AppointmentCard, CardAppointments } from './card_appointments';

// A card with its status part and gap, before it is measured.
const CARD_HEIGHT = 340;
const keyOf = (record: AppointmentRecord) => String(record.appointmentId);

export interface PagedCardsProps {
  list: PagedList<AppointmentRecord>;
  /** The cards carry their status and actions; the actions are off while the list cannot reach the service. */
  withStatus?: boolean;
  /** Drawn windowed: a list that may run to thousands of cards. */
  windowed?: boolean;
}

/** A paged list of appointment cards that loads its next page at the end of the scroll. */
export function PagedCards({ list, withStatus = false, windowed = false }: PagedCardsProps) {
  const { t } = useTranslation();
  return (
    <PagedListBody
      list={list}
      emptyText={t('text.noDataFound')}
      renderItems={(items) =>
        windowed ? (
          <WindowedList
            items={items}
            itemKey={keyOf}
            estimateSize={CARD_HEIGHT}
            renderItem={(record) => (
              <AppointmentCard record={record} withStatus={withStatus} blocked={list.blocked} />
            )}
          />
        ) : (
          <CardAppointments list={items} withStatus={withStatus} blocked={list.blocked} />
        )
      }
    />
  );
}
