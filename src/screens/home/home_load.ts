import { fetchNextAppointmentFromBranch } from '../../controllers/appointment';
import type { JsonMap } from '../../controllers/http';
import { getNews } from '../../controllers/news';
import { getNotificationCount } from '../../controllers/notification';
import { getBranch, getCheckPackage, getPatient } from '../../controllers/patient';
import { getPromotion } from '../../controllers/promotion';
import { withKeptCopy, type Shown } from '../../provider/kept_copy';
import type { BranchRecord } from '../../utils/branch';
import {
  getBranchId,
  getDomain,
  getIdCard,
  getPackage,
  getPatientId,
  getToken,
  getUrlFile,
} from '../../utils/session';

const CAROUSEL_PAGE_LIMIT = 5;

export interface HomeData {
  /** The tier read before the tier check: the layout follows it. */
  tier: string;
  fileURL: string | null;
  branchId: number;
  branches: BranchRecord[];
  patient: JsonMap;
  promotions: JsonMap[];
  news: JsonMap[];
  nextAppointment: JsonMap;
}

/** Everything the home page shows; the requests go out together. */
export async function fetchHomeData(): Promise<HomeData> {
  const [token, domain, branchId, fileURL, idCard, patientId, tier] = await Promise.all([
    getToken(),
    getDomain(),
    getBranchId(),
    getUrlFile(),
    getIdCard(),
    getPatientId(),
    getPackage(),
  ]);
  if (token === null || domain === null || branchId === null || idCard === null || patientId === null)
    throw new Error('Missing required data');
  const checked = getCheckPackage(domain, token);
  const branches = getBranch(domain, patientId, token);
  const base = { tier: tier ?? '', fileURL, branchId, promotions: [], news: [], nextAppointment: {} };
  if (tier === 'ULTRA') {
    const [, branchList, patient, promotions, news] = await Promise.all([
      checked,
      branches,
      getPatient(domain, idCard, token),
      getPromotion(domain, branchId, CAROUSEL_PAGE_LIMIT, token),
      getNews(domain, branchId, CAROUSEL_PAGE_LIMIT, token),
      getNotificationCount(domain, branchId, token, patientId, 'ALL'),
    ]);
    return {
      ...base,
      branches: branchList,
      patient: patient ?? {},
      promotions: promotions ?? [],
      news: news ?? [],
    };
  }
  const [, branchList, patient, , nextAppointment] = await Promise.all([
    checked,
    branches,
    getPatient(domain, idCard, token),
    getNotificationCount(domain, branchId, token, patientId, 'APPOINTMENT'),
    fetchNextAppointmentFromBranch({ baseUrl: domain, token, branchId, patientId }),
  ]);
  return { ...base, branches: branchList, patient: patient ?? {}, nextAppointment };
}

// The greeting needs the names only: nothing else of the patient's record is kept.
const GREETING_FIELDS = ['firstname', 'lastname', 'fullNameEn'] as const;

/** What is kept of a home page for offline reading: the next appointment and its frame, for the tiers that show one. */
export function keptHome(data: HomeData): HomeData | null {
  if (data.tier === 'ULTRA') return null;
  const patient = Object.fromEntries(
    GREETING_FIELDS.filter((field) => field in data.patient).map((field) => [field, data.patient[field]]),
  );
  return { ...data, patient };
}

/** The home page's data, or without any answer the copy kept of it last. */
export const loadHome = (): Promise<Shown<HomeData>> => withKeptCopy('home', fetchHomeData, keptHome);
