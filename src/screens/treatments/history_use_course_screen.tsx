import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { CardCourseHistoryTreatments } from '../../components/card/card_history_course';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Header } from '../../components/header/header';
import { MenuDropdown } from '../../components/input/menu_dropdown';
import { Loader } from '../../components/loaders/loader';
import { getBackByList } from '../../constants/enum';
import { getTreatmentCourse } from '../../controllers/treatment_plan';
import { useLoad } from '../../provider/use_load';
import { ResponsivePadding } from '../../responsive';
import { getCurrentAndBackDate } from '../../utils/period';
import { courseNames, type Rec } from '../../utils/treatment';
import { clinicSession } from '../clinic_session';
import { LoadFailed } from '../../components/feedback/load_failed';
import './treatment_screen.css';

// A course counts in a period when it was sold within it.
function soldWithin(course: Rec, backDate: string): boolean {
  const sold = typeof course.createdAt === 'string' ? new Date(course.createdAt).getTime() : NaN;
  return !Number.isNaN(sold) && sold >= new Date(backDate.replace(' ', 'T')).getTime();
}

/** For each treatment course, the units of each item used out of those bought. */
export default function HistoryCourseScreen() {
  const { t } = useTranslation();
  const shown = useRef<Rec[]>([]);
  const [courseName, setCourseName] = useState<string | null>(null);
  const [backDate, setBackDate] = useState<string | null>(null);
  const { data, loading, failed, reload } = useLoad(async () => {
    const { domain, branchId, patientId, token } = await clinicSession();
    const answer = await getTreatmentCourse(domain, branchId, patientId, token);
    // Only a non-empty answer replaces the courses on screen.
    if (Array.isArray(answer) && answer.length > 0) shown.current = answer;
    return shown.current;
  }, 'Error fetching data history treatment couse: ');

  const body = () => {
    if (data === undefined && loading) return <Loader color="transparent" />;
    if (failed || data === undefined)
      return <LoadFailed text={t('text.fetchError')} onRetry={() => void reload()} />;
    const courses = data.filter(
      (c) =>
        (courseName === null || c.treatmentCourseName === courseName) &&
        (backDate === null || soldWithin(c, backDate)),
    );
    return (
      <>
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
