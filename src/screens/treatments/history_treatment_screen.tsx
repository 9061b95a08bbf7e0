/*
 * Joins one hook, useTreatmentHistory, to the filters and the paged list. A choice in
 * SortPeriodFilters goes back to the hook through onSort and onPeriod, and the list it returns
 * feeds both PagedListBody and the pull to refresh. The session is read separately, since each
 * card needs the base URL of the clinic's files.
 */
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardHistoryTreatments } from '../../components/card/card_history_treatment';
import { Header } from '../../components/header/header';
import { SortPeriodFilters } from '../../components/list/sort_period_filters';
import { useClinicSession } from '../../queries/session';
import { useTreatmentHistory } from '../../queries/treatments';
import { ResponsivePadding } from '../../responsive';
import { historyUrls } from '../../utils/treatment';
import { PagedListBody } from '../paged_list_body';

/** The patient's past visits at the branch, page by page, with their documents and what was done. */
export default function HistoryTreatmentScreen() {
  const { t } = useTranslation();
  const { list, sortType, onSort, onPeriod } = useTreatmentHistory();
  // With no session or no file URL this is still a string, as historyUrls and the cards are given
  // it without a further check.
  const fileURL = useClinicSession()?.fileURL ?? '';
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
              items.map((record, i) => {
                // Worked out per record while rendering, so the links follow the session's current
                // base URL.
                const urls = historyUrls(record, fileURL);
                return (
                  <CardHistoryTreatments
                    key={i}
                    record={record}
                    receiptUrl={urls.receipt}
                    certificateUrl={urls.certificate}
                    fileBase={fileURL}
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
