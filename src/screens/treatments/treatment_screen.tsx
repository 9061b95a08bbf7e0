/*
 * Holds two queries side by side and lets the selected tab decide which one drives the loader, the
 * failure text and the offline banner. Each tab then narrows its own records in the browser,
 * courses by name and plans by status, so a filter change sends no request from here. A refresh
 * reloads both queries and raises a counter that sits in the keys of the course dropdown and the
 * cards, which makes React build them afresh.
 */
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
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { useTreatmentCourses, useTreatmentPlans } from '../../queries/treatments';
import { ResponsivePadding } from '../../responsive';
import { timeOut } from '../../utils/session';
import { courseNames, planIsDone, type Rec } from '../../utils/treatment';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { LoadFailed } from '../../components/feedback/load_failed';
import './treatment_screen.css';

/**
 * refresh returns this wait rather than the reloads' promises, so its end doesn't tell that the
 * new data has arrived.
 */
const REFRESH_WAIT_MS = 3000;
/**
 * The toggles report a position that indexes this list, so its order must match the labels of
 * getTaskStatusList: position 2 picks done.
 */
const TASK_FILTERS = [TaskStatus.all, TaskStatus.wait, TaskStatus.done] as const;

// The status toggles narrow the plans by their worked-out status.
function plansOf(plans: Rec[], filter: TaskStatus): Rec[] {
  if (filter === TaskStatus.all) return plans;
  // With wait chosen the right side is false, so the plans that are not done stay; with done it is
  // true and the finished ones stay.
  return plans.filter((plan) => planIsDone(plan) === (filter === TaskStatus.done));
}

/** The patient's treatment courses and treatment plans at the chosen branch, in two tabs. */
export default function TreatmentScreen() {
  const { t } = useTranslation();
  // The position in the TabBar labels: 0 for courses, 1 for plans.
  const [tab, setTab] = useState(0);
  const [courseName, setCourseName] = useState<string | null>(null);
  const [taskFilter, setTaskFilter] = useState<TaskStatus>(TaskStatus.all);
  const [loads, setLoads] = useState(0);
  // Both go out together when the screen opens; each tab shows its own.
  const coursesQuery = useTreatmentCourses();
  const plansQuery = useTreatmentPlans();
  // Both hooks above run on every render whatever the tab, as React requires; only this choice
  // depends on it.
  const shown = tab === 0 ? coursesQuery : plansQuery;

  const refresh = () => {
    // A refresh brings every course back.
    setCourseName(null);
    // A new key remounts the dropdown, which returns to its initial value and so agrees with the
    // cleared courseName.
    setLoads((n) => n + 1);
    void coursesQuery.reload();
    void plansQuery.reload();
    return timeOut(REFRESH_WAIT_MS);
  };

  // The two tab bodies are assigned further down; this works because body is first called in the
  // final return, when both exist.
  const body = () => {
    if (shown.loading) return <Loader color="transparent" />;
    // Retry reloads only the query of the tab on screen, unlike a refresh.
    if (shown.failed || shown.data === undefined)
      return <LoadFailed text={t('text.fetchError')} onRetry={() => void shown.reload()} />;
    // The check above narrows shown, not the two queries, so the empty-list fallbacks are there
    // for the type checker.
    return (
      <>
        <OfflineBanner asOf={shown.asOf} fromKept={shown.fromKept} />
        {tab === 0 ? coursesBody(coursesQuery.data ?? []) : plansBody(plansQuery.data ?? [])}
      </>
    );
  };

  const coursesBody = (all: Rec[]) => {
    // The count in the heading follows this narrowed list: with five courses, two of them under
    // the chosen name, it reads (2).
    const courses = courseName === null ? all : all.filter((c) => c.treatmentCourseName === courseName);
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
  };

  const plansBody = (all: Rec[]) => {
    // No plans at all and no plan of the chosen status lead to the same text; the toggles stay
    // above it, so the patient can switch back.
    const plans = plansOf(all, taskFilter);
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

  // The header and tabs stand outside body, so the other tab can be opened while this one loads or
  // has failed.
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
