import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { GradientBackground } from '../../components/background/gradient_background';
import { ButtonToggles } from '../../components/button/button_toggles';
import { CardListTreatmentCourse } from '../../components/card/card_list_treatment_course';
import { CardListTreatmentPlan } from '../../components/card/card_list_treatment_plan';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Header } from '../../components/header/header';
import { MenuDropdown } from '../../components/input/menu_dropdown';
import { Loader } from '../../components/loaders/loader';
import { palette } from '../../components/palette';
import { TabBar } from '../../components/tab_bar/tab_bar';
import { getTaskStatusList, TaskStatus } from '../../constants/enum';
import { getTreatmentCourse, getTreatmentPlan } from '../../controllers/treatment_plan';
import { useLoad } from '../../provider/use_load';
import { ResponsivePadding } from '../../responsive';
import { timeOut } from '../../utils/session';
import { courseNames, planIsDone, type Rec } from '../../utils/treatment';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { clinicSession } from '../clinic_session';
import { LoadFailed } from '../../components/feedback/load_failed';
import './treatment_screen.css';

const REFRESH_WAIT_MS = 3000;
const TASK_FILTERS = [TaskStatus.all, TaskStatus.wait, TaskStatus.done] as const;

async function fetchData(): Promise<{ courses: Rec[]; plans: Rec[] }> {
  const { domain, branchId, patientId, token } = await clinicSession();
  const [courses, plans] = await Promise.all([
    getTreatmentCourse(domain, branchId, patientId, token),
    getTreatmentPlan(domain, branchId, patientId, token),
  ]);
  return { courses: Array.isArray(courses) ? courses : [], plans: Array.isArray(plans) ? plans : [] };
}

// The status toggles narrow the plans by their worked-out status.
function plansOf(plans: Rec[], filter: TaskStatus): Rec[] {
  if (filter === TaskStatus.all) return plans;
  return plans.filter((plan) => planIsDone(plan) === (filter === TaskStatus.done));
}

/** The patient's treatment courses and treatment plans at the chosen branch, in two tabs. */
export default function TreatmentScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const [courseName, setCourseName] = useState<string | null>(null);
  const [taskFilter, setTaskFilter] = useState<TaskStatus>(TaskStatus.all);
  const [loads, setLoads] = useState(0);
  const { data, loading, failed, reload } = useLoad(fetchData, 'Error fetching data treatment: ');

  const refresh = () => {
    // A refresh brings every course back.
    setCourseName(null);
    setLoads((n) => n + 1);
    void reload();
    return timeOut(REFRESH_WAIT_MS);
  };

  const body = () => {
    if (data === undefined && loading) return <Loader color="transparent" />;
    if (failed || data === undefined)
      return <LoadFailed text={t('text.fetchError')} onRetry={() => void reload()} />;
    if (tab === 0) {
      const courses =
        courseName === null ? data.courses : data.courses.filter((c) => c.treatmentCourseName === courseName);
      return (
        <>
          <div className="treatment-courses-head">
            <MenuDropdown
              key={loads}
              labelKey="label.specifyTreatmentCourse"
              initialValue=""
              required={false}
              items={courseNames(courses)}
              onChange={setCourseName}
            />
            <p className="treatment-courses-count" style={textStyle('textBase', palette.primary)}>
              {`${t('label.allCourses')}(${courses.length})`}
            </p>
          </div>
          {courses.length === 0 ? (
            <TextNotItem text={t('course.noCouse')} />
          ) : (
            courses.map((course, i) => (
              <CardListTreatmentCourse
                key={`${loads}-${i}`}
                course={course}
                onHistory={() => navigateToSubScreen('HOME', 'HISTORY_COUSE', 'COUSE_PLAN')}
              />
            ))
          )}
        </>
      );
    }
    const plans = plansOf(data.plans, taskFilter);
    return (
      <>
        <div className="treatment-plans-head">
          <ButtonToggles
            labels={getTaskStatusList()}
            buttonHeight={38}
            buttonWidth={85}
            onChange={(index) => setTaskFilter(TASK_FILTERS[index])}
          />
        </div>
        {plans.length === 0 ? (
          <TextNotItem text={t('document.noPlan')} />
        ) : (
          plans.map((plan, i) => <CardListTreatmentPlan key={`${loads}-${i}`} plan={plan} />)
        )}
      </>
    );
  };

  return (
    <>
      <Header title={t('navigation.courseTreatmentPlan')} back />
      <TabBar labels={[t('course.title'), t('treatmentPlan.title')]} selected={tab} onSelect={setTab} />
      <GradientBackground onRefresh={refresh}>
        <ResponsivePadding>{body()}</ResponsivePadding>
      </GradientBackground>
    </>
  );
}
