import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardListDocument } from '../../components/card/card_list_document';
import { SortPeriodFilters } from '../../components/list/sort_period_filters';
import { SortBy } from '../../constants/enum';
import type { PagedResult } from '../../controllers/http';
import type { PeriodMap } from '../../controllers/period_query';
import { printReceiptThermal } from '../../controllers/receipt';
import { moreByCount, usePagedList } from '../../provider/use_paged_list';
import { ResponsivePadding } from '../../responsive';
import { currentSortType, getCurrentAndBackDate } from '../../utils/period';
import { clinicSession, type ClinicSession } from '../clinic_session';
import { PagedListBody } from '../paged_list_body';
import { documentCardInputs, type DocumentKind } from './document_cards';

type Record = { [key: string]: unknown };
type PageRequest = (
  s: ClinicSession,
  page: number,
  pageLimit: number,
  sort: SortBy,
  period: PeriodMap,
) => Promise<PagedResult<Record>>;

export interface DocumentListProps {
  kind: DocumentKind;
  request: PageRequest;
  errorPrefix: string;
  emptyKey: 'document.noReceipt' | 'document.noMedicalCertificate';
}

interface Loaded {
  record: Record;
  session: ClinicSession;
}

const THREE_MONTHS = 'ย้อนหลัง 3 เดือน';

/** A paged list of receipts or certificates with its sort and period, one card per document. */
export function DocumentList({ kind, request, errorPrefix, emptyKey }: DocumentListProps) {
  const { t, i18n } = useTranslation();
  const [sortType, setSortType] = useState(SortBy.DESC);
  const [periodLabel, setPeriodLabel] = useState(THREE_MONTHS);

  const load = useCallback(
    async (page: number, pageLimit: number): Promise<PagedResult<Loaded>> => {
      const session = await clinicSession();
      const answer = await request(session, page, pageLimit, sortType, getCurrentAndBackDate(periodLabel));
      return { ...answer, data: answer.data.map((record) => ({ record, session })) };
    },
    [request, sortType, periodLabel],
  );
  const list = usePagedList<Loaded>({
    load,
    key: `${sortType}|${periodLabel}`,
    firstPageLimit: 10,
    more: moreByCount,
    strict: true,
    errorPrefix,
  });

  return (
    <GradientBackground onRefresh={list.reload}>
      <ResponsivePadding>
        <SortPeriodFilters
          sortType={sortType}
          onSort={(label) => setSortType(currentSortType(label))}
          onPeriod={setPeriodLabel}
        />
        <PagedListBody
          list={list}
          emptyText={t(emptyKey)}
          renderItem={({ record, session }, i) => {
            const inputs = documentCardInputs(record, kind, i18n.language, session.fileURL);
            const produceReceipt =
              kind === 'receipt'
                ? async () =>
                    String((await printReceiptThermal(session.domain, inputs.orderPaymentId, session.token)).body ?? '')
                : undefined;
            return <CardListDocument key={`${i}-${inputs.orderPaymentId}`} {...inputs} produceReceipt={produceReceipt} />;
          }}
        />
      </ResponsivePadding>
    </GradientBackground>
  );
}
