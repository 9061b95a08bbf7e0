/*
 * Builds the summary of one past visit as a column of icon rows: the recorder, the treatments, the
 * products and the amount paid. The first three come from the record's order, while the amount is
 * worked out from the whole record. The local buildLabel turns records into text lines and hands
 * them to the shared one, imported as labelRow.
 */
import { useTranslation } from 'react-i18next';
import { formatCurrency } from '../../utils/amount';
import { amountPaidOf, listOf, mapOf, textOf, type Rec } from '../../utils/treatment';
import { buildLabel as labelRow } from './table_label';

/** A labelled row whose bullets are taken from "itemName" (products) or "operativeName" (anything else). */
export function buildLabel(icon: string, text: string, list: Rec[], kind: 'product' | 'treatment') {
  // An entry that lacks the chosen field becomes a dash, so the number of bullets still matches
  // the list.
  const key = kind === 'product' ? 'itemName' : 'operativeName';
  return labelRow(
    icon,
    text,
    list.map((entry) => textOf(entry[key]) ?? '-'),
  );
}

/** Who recorded the visit, its procedures, its medicines and products, and what was paid. */
export function TableHistoryTreatment({ record }: { record: Rec }) {
  const { t } = useTranslation();
  const order = mapOf(record.order);
  // A missing order, an empty one and one without a creator all end as the same dash.
  const createdBy = order && Object.keys(order).length > 0 ? (textOf(order.createdBy) ?? '-') : '-';
  return (
    <div className="table-history">
      {labelRow('assets/images/icons-app/docter.png', createdBy)}
      {buildLabel(
        'assets/images/icons-app/treatment.png',
        t('treatmentPlan.treatmentPlanList'),
        listOf(order?.orderTreatments),
        'treatment',
      )}
      {buildLabel(
        'assets/images/icons-app/local-mall.png',
        t('course.medicineOrProduct'),
        listOf(order?.orderProducts),
        'product',
      )}
      {labelRow('assets/images/icons-app/monetization-on.png', `${formatCurrency(amountPaidOf(record))} ${t('course.bath')}`)}
    </div>
  );
}
