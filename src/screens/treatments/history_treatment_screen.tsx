import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardHistoryTreatments } from '../../components/card/card_history_treatment';
import { Header } from '../../components/header/header';
import { SortPeriodFilters } from '../../components/list/sort_period_filters';
import { getTreatmentHistory } from '../../controllers/treatment_history';
import { ResponsivePadding } from '../../responsive';
import { historyUrls } from '../../utils/treatment';
import { PagedListBody } from '../paged_list_body';
import { useFilteredList, type PageRequest } from '../use_filtered_list';

const request: PageRequest = (s, page, pageLimit, sort, period) =>
  getTreatmentHistory(s.domain, s.branchId, s.patientId, page, pageLimit, sort, s.token, period);

/** The patient's past visits at the branch, page by page, with their documents and what was done. */
export default function HistoryTreatmentScreen() {
  const { t } = useTranslation();
  const { list, sortType, onSort, onPeriod } = useFilteredList(request, {
    firstPageLimit: 20,
    errorPrefix: 'Error fetching data history treatment: ',
    strict: false,
  });
  return (
    <>
      <Header title={t('settings.treatmentHistory')} back />
      <GradientBackground onRefresh={list.reload}>
        <ResponsivePadding>
          <SortPeriodFilters sortType={sortType} onSort={onSort} onPeriod={onPeriod} />
          <PagedListBody
            list={list}
            emptyText={t('text.noDataFound')}
            renderItems={(items) =>
              items.map(({ record, session }, i) => {
                const urls = historyUrls(record, session.fileURL);
                return (
                  <CardHistoryTreatments
                    key={i}
                    record={record}
                    receiptUrl={urls.receipt}
                    certificateUrl={urls.certificate}
                    fileBase={session.fileURL}
                  />
                );
              })
            }
          />
        </ResponsivePadding>
      </GradientBackground>
    </>
  );
}
