import { useMutation, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import {
  deleteNotification,
  getNotification,
  postNotification,
  postNotificationIdAll,
  type FilterTitle,
  type NotificationRecord,
  type StatusReading,
} from '../controllers/notification';
import { changeBadge, counts, refreshBadge } from './badge';
import { queryClient } from './client';
import { usePagedQuery } from './paged_query';
import { moreByCount, type Page, type PageParam } from './paging';
import { clinicScope, currentClinicSession, useClinicSession, type ClinicSession } from './session';

const FIRST_PAGE_LIMIT = 20;

type Lists = InfiniteData<Page<NotificationRecord>, PageParam>;

const listsScope = (s: ClinicSession) => [...clinicScope(s), 'notifications'] as const;

/** One category of the centre in one read filter, kept for offline reading. */
export function useNotificationList(category: FilterTitle, filter: StatusReading) {
  return usePagedQuery<NotificationRecord>({
    area: 'notifications',
    params: [category, filter],
    firstPageLimit: FIRST_PAGE_LIMIT,
    more: moreByCount,
    keep: true,
    load: (s, page, pageLimit) =>
      getNotification({
        base: s.domain,
        branchId: s.branchId,
        token: s.token,
        pageLimit,
        page,
        statusReading: filter,
        filterTitle: category,
      }),
  });
}

/** Changes the records of every list of the centre held now, leaving untouched pages as they are. */
function changeLists(s: ClinicSession, change: (record: NotificationRecord) => NotificationRecord): void {
  queryClient.setQueriesData<Lists>({ queryKey: listsScope(s) }, (old) => {
    if (!old) return old;
    const pages = old.pages.map((page) => {
      const records = page.records.map(change);
      return records.every((r, i) => r === page.records[i]) ? page : { ...page, records };
    });
    return pages.every((p, i) => p === old.pages[i]) ? old : { ...old, pages };
  });
}

const isUnread = (r: NotificationRecord) => r.isRead !== 1;
/** Where a record stood in a list it was taken out of, to put it back there. */
interface Placement {
  key: QueryKey;
  index: number;
}

/** Takes the record out of the lists that `from` picks, saying where it stood in each. */
function dropFrom(s: ClinicSession, id: number, from: (key: QueryKey) => boolean): Placement[] {
  const placed: Placement[] = [];
  for (const [key, lists] of queryClient.getQueriesData<Lists>({ queryKey: listsScope(s) })) {
    const index = lists?.pages.flatMap((p) => p.records).findIndex((r) => r.notificationId === id) ?? -1;
    if (index < 0 || !from(key)) continue;
    placed.push({ key, index });
    queryClient.setQueryData<Lists>(
      key,
      (old) =>
        old && {
          ...old,
          pages: old.pages.map((p) => ({ ...p, records: p.records.filter((r) => r.notificationId !== id) })),
        },
    );
  }
  return placed;
}

/** Puts the record back where it stood, in each list that has not got it again meanwhile. */
function putBack(record: NotificationRecord, placed: Placement[]): void {
  for (const { key, index } of placed)
    queryClient.setQueryData<Lists>(key, (old) => {
      if (!old || old.pages.some((p) => p.records.some((r) => r.notificationId === record.notificationId)))
        return old;
      let before = index;
      const pages = old.pages.map((p, i) => {
        const here = before <= p.records.length || i === old.pages.length - 1;
        if (before < 0 || !here) {
          before -= p.records.length;
          return p;
        }
        const records = [...p.records.slice(0, before), record, ...p.records.slice(before)];
        before = -1;
        return { ...p, records };
      });
      return { ...old, pages };
    });
}

/** A read mark, and the list (category, read filter) it was made in. */
export interface ReadMark {
  record: NotificationRecord;
  from: readonly [FilterTitle, StatusReading];
}
const markRead = (id: number) => (r: NotificationRecord) =>
  r.notificationId === id && isUnread(r) ? { ...r, isRead: 1 } : r;

/** Whether a record belongs to a category of the centre. */
export function inCategory(category: FilterTitle, r: NotificationRecord): boolean {
  switch (category) {
    case 'ALL':
      return true;
    case 'APPOINTMENT':
      return r.type === 'appointment';
    case 'NEWS':
      return r.type === 'news';
    case 'PROMOTION':
      return r.type === 'promotions';
    case 'USER_MESSAGE':
      return r.type !== 'appointment' && r.type !== 'news' && r.type !== 'promotions';
  }
}

function sessionOrThrow(s: ClinicSession | null): ClinicSession {
  if (!s) throw new Error('no clinic session');
  return s;
}

/**
 * Marks one notification read: every list and the badge show it at once; a refusal puts both back.
 * An accepted answer without a body is no proof that anything was marked.
 */
export function useMarkRead() {
  const session = useClinicSession();
  return useMutation({
    mutationKey: ['notification read mark'],
    mutationFn: async ({ record }: ReadMark) => {
      const s = sessionOrThrow(session);
      const answer = await postNotification(s.domain, record.notificationId, s.token);
      if (answer === null || answer === undefined) throw new Error('no answer to the read mark');
    },
    onMutate: ({ record, from }) => {
      const s = sessionOrThrow(session);
      const id = record.notificationId;
      // The list it was read in lets it go in its own time; the other unread lists at once.
      const scope = listsScope(s).length;
      const placed = dropFrom(
        s,
        id,
        (key) => key[scope + 1] === 'UNREAD' && (key[scope] !== from[0] || from[1] !== 'UNREAD'),
      );
      changeLists(s, markRead(id));
      if (isUnread(record)) changeBadge(s, (n, filter) => (counts(filter, record) ? n - 1 : n));
      // The read lists gain it: they load again when shown.
      void queryClient.invalidateQueries({
        queryKey: listsScope(s),
        predicate: (q) => q.queryKey[scope + 1] === 'READ',
      });
      return placed;
    },
    onError: (_error, { record }, placed) => {
      if (!session) return;
      changeLists(session, (r) =>
        r.notificationId === record.notificationId ? { ...r, isRead: record.isRead } : r,
      );
      if (placed) putBack(record, placed);
    },
    onSettled: () => session && void refreshBadge(session),
  });
}

/** Marks a category read; the lists showing it load again, since the unread ones empty. */
export function useMarkAllRead(category: FilterTitle) {
  const session = useClinicSession();
  return useMutation({
    mutationKey: ['notification read-all mark'],
    mutationFn: async () => {
      const s = sessionOrThrow(session);
      const answer = await postNotificationIdAll({
        base: s.domain,
        branchId: s.branchId,
        patientId: s.patientId,
        filterTitle: category,
        token: s.token,
      });
      if (answer === null || answer === undefined) throw new Error('no answer to the read-all mark');
    },
    onMutate: () => {
      const s = sessionOrThrow(session);
      changeLists(s, (r) => (inCategory(category, r) && isUnread(r) ? { ...r, isRead: 1 } : r));
      changeBadge(s, (n, filter) => (category === 'ALL' || category === filter ? 0 : n));
    },
    // Failed or not, the lists and the counts load again: they then show what the service holds.
    onSettled: () => {
      if (!session) return;
      void refreshBadge(session);
      void queryClient.invalidateQueries({ queryKey: listsScope(session) });
    },
  });
}

/**
 * Deletes one notification: it leaves every list at once and comes back where it was when the
 * service refuses (an answer other than 200 is a refusal).
 */
/** The patient took the deletion back before it was sent. */
export class DeleteUndone extends Error {}

export interface DeleteAsked {
  record: NotificationRecord;
  /** Resolves once the deletion may be sent (false: it was undone meanwhile). */
  confirm: () => Promise<boolean>;
}

export function useDeleteNotification() {
  const session = useClinicSession();
  return useMutation({
    mutationKey: ['notification delete'],
    mutationFn: async ({ record, confirm }: DeleteAsked) => {
      const s = sessionOrThrow(session);
      if (!(await confirm())) throw new DeleteUndone('the delete was undone');
      if (!(await deleteNotification(s.domain, record.notificationId, s.token)))
        throw new Error('the delete was refused');
    },
    onMutate: ({ record }) => {
      const s = sessionOrThrow(session);
      const placed = dropFrom(s, record.notificationId, () => true);
      if (isUnread(record)) changeBadge(s, (n, filter) => (counts(filter, record) ? n - 1 : n));
      return placed;
    },
    onError: (_error, { record }, placed) => placed && putBack(record, placed),
    onSettled: () => session && void refreshBadge(session),
  });
}

/** A push came in: the counts are asked again, and the lists load anew when next shown. */
export function pushArrived(): void {
  const s = currentClinicSession();
  if (!s) return;
  void refreshBadge(s);
  void queryClient.invalidateQueries({ queryKey: listsScope(s), refetchType: 'none' });
}

/** Pull-to-refresh of the centre: every list from its first page again, the one shown at once. */
export function reloadNotificationLists(s: ClinicSession): Promise<void> {
  queryClient.setQueriesData<Lists>({ queryKey: listsScope(s) }, (old) =>
    old ? { pages: old.pages.slice(0, 1), pageParams: old.pageParams.slice(0, 1) } : old,
  );
  return queryClient.invalidateQueries({ queryKey: listsScope(s) });
}
