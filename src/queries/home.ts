import type { NextAppointment } from '../controllers/appointment';
import { fetchNextAppointmentFromBranch } from '../controllers/appointment';
import { getNews, type NewsItem } from '../controllers/news';
import { getNotificationCount } from '../controllers/notification';
import { getPromotion, type Promotion } from '../controllers/promotion';
import { badgeFilter } from './badge';
import { fetchClinicQuery, useClinicQuery } from './clinic_query';
import { frameQuery } from './frame';
import type { FrameData } from './frame_load';
import { useClinicSession, type ClinicSession } from './session';

const CAROUSEL_PAGE_LIMIT = 5;

interface HomeCommon {
  fileURL: string;
  names: FrameData['names'];
}

/** What the home page shows, by the tier its layout follows. */
export type HomeData =
  | (HomeCommon & { tier: 'ULTRA'; promotions: Promotion[]; news: NewsItem[] })
  | (HomeCommon & { tier: 'other'; nextAppointment: NextAppointment });

/**
 * Everything of the home page, its requests out together. The layout follows the tier stored
 * before this load's own check; the patient and the check are the frame's (one answer for both),
 * and the count only has to be a count. The branches are the header's alone: without them it
 * names the branch chosen last.
 */
async function loadHome(s: ClinicSession): Promise<HomeData> {
  const base = { base: s.domain, branchId: s.branchId, token: s.token, patientId: s.patientId };
  const content = { baseUrl: s.domain, branchId: s.branchId, pageLimit: CAROUSEL_PAGE_LIMIT, token: s.token };
  const frame = fetchClinicQuery(s, frameQuery);
  const count = getNotificationCount({ ...base, filterTitle: badgeFilter(s.tier) });
  if (s.tier === 'ULTRA') {
    const [{ names }, , promotions, news] = await Promise.all([
      frame,
      count,
      getPromotion(content),
      getNews(content),
    ]);
    // None: the session was refused and is ending.
    if (promotions === null) throw new Error('no promotion list');
    return { tier: 'ULTRA', fileURL: s.fileURL, names, promotions, news };
  }
  const [{ names }, , nextAppointment] = await Promise.all([
    frame,
    count,
    fetchNextAppointmentFromBranch({
      baseUrl: s.domain,
      token: s.token,
      branchId: s.branchId,
      patientId: s.patientId,
    }),
  ]);
  return { tier: 'other', fileURL: s.fileURL, names, nextAppointment };
}

/** The home page, kept for offline reading in both tiers; a new tier is a new page. */
export function useHome() {
  const tier = useClinicSession()?.tier ?? '';
  return useClinicQuery({ area: 'home', params: [tier], load: loadHome, keep: true });
}
