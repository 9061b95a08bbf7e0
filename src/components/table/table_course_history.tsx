import { useTranslation } from 'react-i18next';
import { listOf, textOf, usedOfBought, type Rec } from '../../utils/treatment';
import { buildLabel } from './table_label';

/** The items of a course with the units used out of those bought. */
export function TableCourseHistory({ items }: { items: Rec[] }) {
  const { t } = useTranslation();
  const lines = listOf(items).map((item) => `${textOf(item.itemTypeName) ?? '-'} (${usedOfBought(item)})`);
  return buildLabel('assets/images/icons-app/treatment.png', t('treatmentPlan.treatmentPlanList'), lines);
}
