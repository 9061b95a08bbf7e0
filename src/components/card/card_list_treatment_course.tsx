/*
 * Renders a treatment course as a card whose title, session count, sums and history button stay in
 * view, while the list of what it contains is mounted only when the card is open. Values from the
 * course record pass through the treatment helpers before they reach the markup. The open state
 * belongs to this component, so one card opens without touching the others, and a press on the
 * history button goes straight to the parent.
 */
import { timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { SizeBtn, Type } from '../../constants/enum';
import { formatAmount } from '../../utils/amount';
import { convertDateDayTh } from '../../utils/format';
import { courseSessions, courseTitle, listOf, numberOf, orDash, type Rec } from '../../utils/treatment';
import { MainButton } from '../button/main_button';
import { palette } from '../palette';
import { TableCourse } from '../table/table_course';
import { BarCard } from './bar_card';
import { ExpandToggle } from './expand_toggle';
import './bar_card.css';

export interface CardListTreatmentCourseProps {
  /**
   * Loosely typed, so fields go through listOf, numberOf or orDash before use rather than being
   * trusted to have a type.
   */
  course: Rec;
  /** Opens the course usage history. */
  onHistory: () => void;
}

/** One treatment course: sessions used and left, price, paid and remaining, and what it contains. */
export function CardListTreatmentCourse({ course, onHistory }: CardListTreatmentCourseProps) {
  const { t, i18n } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  // Looked up once, when the card is made.
  const [headings] = useState<[string, string]>(() => [
    t('course.table.listProcedures'),
    t('course.numberOfTimes'),
  ]);
  // An empty list is a normal case: the open card then shows the no-procedures text in place of
  // the table.
  const items = listOf(course.patientTreatmentCourseItems);
  // Kept as a number, not formatted text, because the remaining line subtracts paid from it: 5000
  // less 2000 is formatted as 3000. Nothing clamps the result, so a paid sum above the total comes
  // out negative.
  const totalPrice = numberOf(course.totalPrice);
  const paid = numberOf(course.paid);
  const baht = t('course.bath');
  // A plain function that returns markup, so no new component type is made at each render. The 1 |
  // 2 type limits the class name built here to line-clamp-1 or line-clamp-2.
  const line = (text: string, lines: 1 | 2) => (
    <p className={`line-clamp-${lines}`} style={textStyle('textBasePlacehoder')}>
      {text}
    </p>
  );
  return (
    <BarCard color={palette.primary} testId="course-card">
      <div className="bar-card__row">
        <p className="bar-card__grow line-clamp-2" style={textStyle('labelCard')}>
          {courseTitle(course)}
        </p>
        <ExpandToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)}>
          <span style={textStyle('textBasePlacehoder')}>
            {orDash(course.createdAt, (d) => convertDateDayTh(d, '', i18n.language))}
          </span>
        </ExpandToggle>
      </div>
      <div className="course-lines">
        {line(`${t('course.numberOfTimes')} ${courseSessions(course)}`, 2)}
        {line(
          `${t('course.totalPrice')} ${formatAmount(totalPrice)} ${baht}, ${t('course.paid')}  ${formatAmount(paid)} ${baht}`,
          2,
        )}
        {line(`${t('course.remaining')} ${formatAmount(totalPrice - paid)} ${baht}`, 1)}
      </div>
      <MainButton
        onPressed={onHistory}
        title={t('course.courseHistory')}
        type={Type.success}
        variant="outlined"
        size={SizeBtn.small}
        icon={timeOutline}
      />
      {expanded && (
        <>
          <hr className="bar-card__divider" />
          {items.length === 0 ? (
            <p className="line-clamp-2" style={textStyle('textBasePlacehoder')}>
              {t('course.noProcedures')}
            </p>
          ) : (
            <TableCourse items={items} headings={headings} />
          )}
        </>
      )}
    </BarCard>
  );
}
