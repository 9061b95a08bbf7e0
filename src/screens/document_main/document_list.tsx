import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardListDocument } from '../../components/card/card_list_document';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { SortPeriodFilters } from '../../components/list/sort_period_filters';
import { printReceiptThermal } from '../../controllers/receipt';
import { ResponsivePadding } from '../../responsive';
import { clinicSession } from '../clinic_session';
import { PagedListBody } from '../paged_list_body';
import { useFilteredList, type PageRequest } from '../use_filtered_list';
import { documentCardInputs, type DocumentKind } from './document_cards';

export interface DocumentListProps {
  kind: DocumentKind;
  request: PageRequest;
  errorPrefix: string;
  emptyKey: 'document.noReceipt' | 'document.noMedicalCertificate';
}

/** A paged list of receipts or certificates with its sort and period, one card per document. */
export function DocumentList({ kind, request, errorPrefix, emptyKey }: DocumentListProps) {
  const { t, i18n } = useTranslation();
  // An answer without its paging values ends the document lists' paging.
  const { list, sortType, onSort, onPeriod } = useFilteredList(request, {
    firstPageLimit: 10,
    errorPrefix,
    strict: true,
    keep: kind,
  });

  return (
    <GradientBackground onRefresh={list.reload}>
      <ResponsivePadding>
        <OfflineBanner asOf={list.asOf} fromKept={list.fromKept} />
        <SortPeriodFilters sortType={sortType} onSort={onSort} onPeriod={onPeriod} />
        <PagedListBody
          list={list}
          emptyText={t(emptyKey)}
          renderItems={(items) =>
            items.map(({ record, session }, i) => {
              const inputs = documentCardInputs(record, kind, i18n.language, session.fileURL);
              const produceReceipt =
                kind === 'receipt'
                  ? async () => {
                      const s = await clinicSession();
                      const printed = await printReceiptThermal(s.domain, inputs.orderPaymentId, s.token);
                      return String(printed.body ?? '');
                    }
                  : undefined;
              return (
                <CardListDocument
                  key={`${i}-${inputs.orderPaymentId}`}
                  {...inputs}
                  produceReceipt={produceReceipt}
                />
              );
            })
          }
        />
      </ResponsivePadding>
    </GradientBackground>
  );
}
