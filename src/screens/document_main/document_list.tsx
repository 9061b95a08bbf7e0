/*
 * Draws the paged list shared by the receipt and certificate tabs, with the kind choosing the
 * query, the card titles and the empty text. The query hook supplies the list together with its
 * sort and period handlers; each loaded record is converted by documentCardInputs and spread onto
 * a card. Only receipts also get a callback that produces their file.
 */
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardListDocument } from '../../components/card/card_list_document';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { SortPeriodFilters } from '../../components/list/sort_period_filters';
import { produceReceipt, useDocumentList } from '../../queries/documents';
import { useClinicSession } from '../../queries/session';
import { ResponsivePadding } from '../../responsive';
import { PagedListBody } from '../paged_list_body';
import { documentCardInputs, type DocumentKind } from './document_cards';

export interface DocumentListProps {
  kind: DocumentKind;
  emptyKey: 'document.noReceipt' | 'document.noMedicalCertificate';
}

/** A paged list of receipts or certificates with its sort and period, one card per document. */
export function DocumentList({ kind, emptyKey }: DocumentListProps) {
  const { t, i18n } = useTranslation();
  const { list, sortType, onSort, onPeriod } = useDocumentList(kind);
  // Empty until a session is at hand; the cards then get an empty file base.
  const fileURL = useClinicSession()?.fileURL ?? '';

  return (
    <GradientBackground onRefresh={list.reload}>
      <ResponsivePadding>
        <OfflineBanner asOf={list.asOf} fromKept={list.fromKept} />
        <SortPeriodFilters sortType={sortType} onSort={onSort} onPeriod={onPeriod} />
        <PagedListBody
          list={list}
          emptyText={t(emptyKey)}
          renderItems={(items) =>
            items.map((record, i) => {
              // Records without a whole-number payment id all get 0 here, so the key below adds
              // the position: two such cards become 3-0 and 4-0 instead of clashing.
              const inputs = documentCardInputs(record, kind, i18n.language, fileURL);
              return (
                <CardListDocument
                  key={`${i}-${inputs.orderPaymentId}`}
                  {...inputs}
                  produceReceipt={kind === 'receipt' ? () => produceReceipt(inputs.orderPaymentId) : undefined}
                />
              );
            })
          }
        />
      </ResponsivePadding>
    </GradientBackground>
  );
}
