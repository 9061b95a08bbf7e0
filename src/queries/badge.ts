import { useEffect } from 'react';
import { getNotificationCount, type FilterTitle, type NotificationRecord } from '../controllers/notification';
import { setAppBadge } from '../platform/badge';
import { debugLog } from '../utils/log';
import { queryClient } from './client';
import { useClinicQuery } from './clinic_query';
import { clinicScope, type ClinicSession } from './session';

/** The ULTRA tier counts every category; the others count appointments only. */
export const badgeFilter = (tier: string): FilterTitle => (tier === 'ULTRA' ? 'ALL' : 'APPOINTMENT');

const badgeScope = (s: ClinicSession) => [...clinicScope(s), 'badge'] as const;

/**
 * The unread count of the tab's badge, mirrored on the application icon. A failed count shows no
 * badge; the recheck brings it back once the service answers.
 */
export function useBadgeCount(tier: string, enabled: boolean): number {
  const filter = badgeFilter(tier);
  const count = useClinicQuery({
    area: 'badge',
    params: [filter],
    enabled,
    load: (s) =>
      getNotificationCount({ base: s.domain, branchId: s.branchId, token: s.token, patientId: s.patientId, filterTitle: filter }),
  });
  const shown = count.failed || !Number.isInteger(count.data) ? 0 : (count.data as number);
  useEffect(() => {
    if (!enabled) return;
    setAppBadge(shown).catch((error: unknown) => debugLog('Error setting the app badge: ', error));
  }, [shown, enabled]);
  return shown;
}

/** Asks for the counts again (a push, a return to the frame, a write that changed them). */
export const refreshBadge = (s: ClinicSession) => queryClient.invalidateQueries({ queryKey: badgeScope(s) });

/** Changes the counts held at once, by filter; the next answer then puts them right. */
export function changeBadge(s: ClinicSession, change: (count: number, filter: FilterTitle) => number): void {
  for (const query of queryClient.getQueryCache().findAll({ queryKey: badgeScope(s) })) {
    const filter = query.queryKey[query.queryKey.length - 1] as FilterTitle;
    queryClient.setQueryData<number | null>(query.queryKey, (old) =>
      typeof old === 'number' ? Math.max(0, change(old, filter)) : old,
    );
  }
}

/** Whether a count of that filter counts the record. */
export const counts = (filter: FilterTitle, record: NotificationRecord) =>
  filter === 'ALL' || (filter === 'APPOINTMENT' && record.type === 'appointment');
