/*
 * Draws the card of one treatment course: title and creation date on top, then the usage of its
 * items below a divider. The course record is loosely typed, so its fields are read through the
 * treatment helpers before they are shown.
 */
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { convertDateDayTh } from '../../utils/format';
import { courseTitle, listOf, orDash, type Rec } from '../../utils/treatment';
import { TextNotItem } from '../feedback/text_not_item';
import { palette } from '../palette';
import { TableCourseHistory } from '../table/table_course_history';
import { BarCard } from './bar_card';
import './bar_card.css';

/** How much of each item of one course has been used. */
export function CardCourseHistoryTreatments({ course }: { course: Rec }) {
  const { t, i18n } = useTranslation();
  // The length of this list decides the lower half of the card: with no items a short text takes
  // the place of the table, so TableCourseHistory is never given an empty list here.
  const items = listOf(course.patientTreatmentCourseItems);
  return (
    <BarCard color={palette.primary} testId="course-history-card">
      <div className="bar-card__row">
        <p className="bar-card__grow line-clamp-2" style={textStyle('labelCard')}>
          {courseTitle(course)}
        </p>
        <p className="bar-card__end line-clamp-1" style={textStyle('textBasePlacehoder')}>
          {orDash(course.createdAt, (d) => convertDateDayTh(d, '', i18n.language))}
        </p>
      </div>
      <hr className="bar-card__divider" />
      {items.length === 0 ? (
        <TextNotItem text={t('course.noProcedures')} />
      ) : (
        <TableCourseHistory items={items} />
      )}
    </BarCard>
  );
}
