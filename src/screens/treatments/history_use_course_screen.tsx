/*
 * Loads the whole course usage once and narrows it in the browser: the two dropdowns only set
 * state, and the next render filters the same data again by name and by sale date. Loading and
 * failure are settled first, so the filters and cards appear only when there is data.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardCourseHistoryTreatments } from '../../components/card/card_history_course';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Header } from '../../components/header/header';
import { MenuDropdown } from '../../components/input/menu_dropdown';
import { Loader } from '../../components/loaders/loader';
import { getBackByList } from '../../constants/enum';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { useCourseUsage } from '../../queries/treatments';
import { ResponsivePadding } from '../../responsive';
import { getCurrentAndBackDate } from '../../utils/period';
import { courseNames, type Rec } from '../../utils/treatment';
import { LoadFailed } from '../../components/feedback/load_failed';
import './treatment_screen.css';

// A course counts in a period when it was sold within it.
function soldWithin(course: Rec, backDate: string): boolean {
  // A missing or non-text date becomes NaN, as does text that Date can't parse; such a course is
  // left out of each chosen period but still shows while no period is set.
  const sold = typeof course.createdAt === 'string' ? new Date(course.createdAt).getTime() : NaN;
  // The space between date and time becomes a T, the ISO form: "2024-05-01 00:00:00" is read as
  // "2024-05-01T00:00:00", in local time. A course sold exactly at that moment counts.
  return !Number.isNaN(sold) && sold >= new Date(backDate.replace(' ', 'T')).getTime();
}

/** For each treatment course, the units of each item used out of those bought. */
export default function HistoryCourseScreen() {
  const { t } = useTranslation();
  const [courseName, setCourseName] = useState<string | null>(null);
  // Null means no limit, as with courseName. The date is worked out when the period is picked, not
  // on each render.
  const [backDate, setBackDate] = useState<string | null>(null);
  const { data, loading, failed, fromKept, asOf, reload } = useCourseUsage();

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and the dropdowns would remount and lose their choice.
  const body = () => {
    if (loading) return <Loader color="transparent" />;
    if (failed || data === undefined)
      return <LoadFailed text={t('text.fetchError')} onRetry={() => void reload()} />;
    // A course must pass both filters. The names offered come from data, not from this narrowed
    // list, so another course can be picked directly.
    const courses = data.filter(
      (c) =>
        (courseName === null || c.treatmentCourseName === courseName) &&
        (backDate === null || soldWithin(c, backDate)),
    );
    return (
      <>
        <OfflineBanner asOf={asOf} fromKept={fromKept} />
        <div className="history-course-filters">
          <MenuDropdown
            labelKey="label.specifyTreatmentCourse"
            initialValue=""
            required={false}
            items={courseNames(data)}
            onChange={setCourseName}
          />
          <MenuDropdown
            labelKey="label.specifyTime"
            initialValue=""
            required={false}
            items={getBackByList()}
            onChange={(label) => setBackDate(getCurrentAndBackDate(label).backDate)}
          />
        </div>
        {courses.length === 0 ? (
          <TextNotItem text={t('course.noCouse')} />
        ) : (
          courses.map((course, i) => <CardCourseHistoryTreatments key={i} course={course} />)
        )}
      </>
    );
  };

  return (
    <>
      <Header title={t('course.courseHistory')} back />
      <GradientBackground onRefresh={reload}>
        <ResponsivePadding>{body()}</ResponsivePadding>
      </GradientBackground>
    </>
  );
}
