/*
 * Renders a treatment plan as a card with its creation date, visit number, status and first due
 * date, and mounts the table of procedures only while the card is open. One check of the plan
 * settles the look of the whole card, and the dates pass through orDash with a formatter. The open
 * state is local, so it starts closed and is lost when the card unmounts.
 */
import { IonIcon } from '../../ionic/ion_icon';
import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { convertDateDayTh, formatDateTH, timeUntil } from '../../utils/format';
import { listOf, orDash, planIsDone, textOf, type Rec } from '../../utils/treatment';
import { TextNotItem } from '../feedback/text_not_item';
import { palette } from '../palette';
import { TablePlan } from '../table/table_plan';
import { TintedIcon } from '../tinted_icon';
import { BarCard } from './bar_card';
import { ExpandToggle } from './expand_toggle';
import './bar_card.css';

/** One treatment plan: done (green) when every procedure is done, else pending (amber). */
export function CardListTreatmentPlan({ plan }: { plan: Rec }) {
  const { t, i18n } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  // Read once for both the creation date and the due date, so the two are formatted in the same
  // language.
  const lang = i18n.language;
  // Serves the first due date and the empty check; TablePlan is handed the whole plan instead of
  // this list.
  const items = listOf(plan.patientTreatmentPlanItems);
  // The single source for the bar colour, data-status, icon and label, so these cannot disagree
  // with each other.
  const done = planIsDone(plan);
  // Takes the first item in list order, with no search for the earliest date, so the order of
  // patientTreatmentPlanItems decides what shows. The length check comes first because items[0] is
  // undefined in an empty list, and reading dateUse from it would throw.
  const firstDue = items.length ? orDash(items[0].dateUse, (d) => formatDateTH(new Date(d), lang)) : '-';
  // Nothing once the date has passed or when there is no readable date.
  const dueIn = orDash(items[0]?.dateUse, timeUntil);
  // An empty text is falsy, so the visit line is then left out altogether, whereas the creation
  // date goes through orDash and keeps its line.
  const visitNumber = textOf(plan.vn);
  return (
    <BarCard color={done ? palette.green : palette.amber} testId="plan-card">
      <div className="bar-card__row">
        <div className="bar-card__grow">
          <p className="line-clamp-1" style={textStyle('titleBodyPrimary')}>
            {orDash(plan.createdAt, (d) => convertDateDayTh(d, '', lang))}
          </p>
          {visitNumber && (
            <p className="line-clamp-1" style={textStyle('textBasePlacehoder')} data-testid="plan-visit">
              {visitNumber}
            </p>
          )}
          <div className="plan-status" data-status={done ? 'DONE' : 'PENDING'}>
            {done ? (
              <IonIcon
                icon={checkmarkCircle}
                style={{ color: palette.green, fontSize: 24 }}
                aria-hidden="true"
              />
            ) : (
              <TintedIcon src="assets/images/icons-app/loading.png" color={palette.amber} size={24} />
            )}
            <span style={textStyle('textBase', done ? palette.greenText : palette.amberText)}>
              {done ? t('button.completed') : t('button.pending')}
            </span>
          </div>
        </div>
        <div className="plan-due">
          <ExpandToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
          {dueIn !== '-' && dueIn !== '' && (
            <p style={textStyle('textBasePlacehoder')} data-testid="plan-due-in">
              {dueIn}
            </p>
          )}
          <p style={textStyle('textBase')}>{firstDue}</p>
        </div>
      </div>
      {expanded && (
        <>
          <hr className="bar-card__divider" />
          {items.length === 0 ? <TextNotItem text={t('course.noProcedures')} /> : <TablePlan plan={plan} />}
        </>
      )}
    </BarCard>
  );
}
