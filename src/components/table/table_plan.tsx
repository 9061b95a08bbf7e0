/*
 * Shows a treatment plan as three icon rows, its creator, the names of its procedures and the
 * total with the currency word, using the shared label builder for each.
 */
import { useTranslation } from 'react-i18next';
import { listOf, planTotal, textOf, type Rec } from '../../utils/treatment';
import { buildLabel } from './table_label';

/** Who made the plan, its procedures and their total price. */
export function TablePlan({ plan }: { plan: Rec }) {
  const { t } = useTranslation();
  // Only the procedure names come from this list; the total is computed from the plan itself.
  const items = listOf(plan.patientTreatmentPlanItems);
  return (
    <div className="table-plan">
      {buildLabel('assets/images/icons-app/docter.png', textOf(plan.createdBy) ?? '-')}
      {buildLabel(
        'assets/images/icons-app/treatment.png',
        t('treatmentPlan.treatmentPlanList'),
        items.map((item) => textOf(item.operativeName) ?? '-'),
      )}
      {buildLabel('assets/images/icons-app/monetization-on.png', `${planTotal(plan)} ${t('course.bath')}`)}
    </div>
  );
}
