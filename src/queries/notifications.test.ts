// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NotificationRecord } from '../controllers/notification';
import { fakeFetch, initTestTranslations } from '../test_support';
import { clearAllData, saveInt, saveString } from '../utils/session';
import { queryClient } from './client';
import { clinicKey } from './keys';
import { DeleteUndone, useDeleteNotification, useMarkAllRead, useMarkRead } from './notifications';
import { QueryScope } from './query_scope';
import { currentClinicSession } from './session';

/**
 * Unread unless told otherwise: the writes count a record as read only when `isRead` is exactly 1.
 */
const note = (notificationId: number, type: string, isRead = 0): NotificationRecord => ({
  notificationId,
  type,
  isRead,
  createdAt: '2026-12-01T09:00:00Z',
});
/**
 * One loaded page in the shape an infinite query caches, because the writes walk `pages` and
 * `records` directly.
 */
const pages = (...records: NotificationRecord[]) => ({
  pages: [{ records, page: 1, total: records.length, pageLimit: 20, last: false }],
  pageParams: [{ page: 1, pageLimit: 20 }],
});

const appointment = note(1, 'appointment');
const news = note(2, 'news');
/** Answers every request only once released, so what shows before the answer can be looked at. */
function heldFetch(status: number, body: unknown): () => void {
  // The promise's executor runs synchronously, so `release` is set before it is returned; the `!`
  // tells the type checker so. Until it is called, every fetch waits at the gate, including those
  // for the counts.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  globalThis.fetch = (async () => {
    await gate;
    // A `Response` with status 204 must have a null body: the constructor throws when given any
    // text.
    return new Response(status === 204 ? null : JSON.stringify(body), { status });
  }) as typeof fetch;
  return release;
}

/**
 * Written with `createElement` because a .ts file cannot hold JSX.
 */
const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryScope, null, children);

/**
 * Reads the cache itself rather than a rendered screen. A record shows as its id, with an 'r'
 * added once it is read, so ['1r', '2'] means the first is read and the second is not. The keys
 * have to match the seeded ones part for part; a list missing from the cache throws here.
 */
function held() {
  const s = currentClinicSession()!;
  const ids = (category: string, filter: string) =>
    queryClient
      .getQueryData<ReturnType<typeof pages>>(clinicKey(s, 'notifications', category, filter))!
      .pages.flatMap((p) => p.records.map((r) => `${r.notificationId}${r.isRead === 1 ? 'r' : ''}`));
  return {
    all: ids('ALL', 'READ_ALL'),
    allUnread: ids('ALL', 'UNREAD'),
    appointmentsUnread: ids('APPOINTMENT', 'UNREAD'),
    badge: [
      queryClient.getQueryData(clinicKey(s, 'badge', 'ALL')),
      queryClient.getQueryData(clinicKey(s, 'badge', 'APPOINTMENT')),
    ],
  };
}

beforeAll(() => initTestTranslations('en'));
beforeEach(async () => {
  queryClient.clear();
  await clearAllData();
  await saveString('token', 't');
  await saveString('domain', 'https://c.test/api');
  await saveString('idCard', '1103700123458');
  await saveInt('branchId', 1);
  await saveInt('patientId', 15);
  // Taken only after the values above are saved, as the keys seeded below are built from this
  // session.
  const s = currentClinicSession()!;
  // No test renders a list hook, so nothing observes these lists: invalidating them marks them
  // stale without loading them, and what a test reads afterwards is what the write left. Both
  // records are unread, hence the counts 2 for ALL and 1 for APPOINTMENT.
  queryClient.setQueryData(clinicKey(s, 'notifications', 'ALL', 'READ_ALL'), pages(appointment, news));
  queryClient.setQueryData(clinicKey(s, 'notifications', 'ALL', 'UNREAD'), pages(appointment, news));
  queryClient.setQueryData(clinicKey(s, 'notifications', 'APPOINTMENT', 'UNREAD'), pages(appointment));
  queryClient.setQueryData(clinicKey(s, 'badge', 'ALL'), 2);
  queryClient.setQueryData(clinicKey(s, 'badge', 'APPOINTMENT'), 1);
});

describe('notification writes', () => {
  it('a read mark shows in every list and count at once; the list it was made in keeps the record', async () => {
    const answer = heldFetch(201, {});
    const { result } = renderHook(() => useMarkRead(), { wrapper });
    // `from` names the unread list of ALL, so that list keeps the record, now marked read, while
    // the unread appointment list drops it. Both counts include an appointment and fall by one: 2
    // to 1 and 1 to 0.
    act(() => result.current.mutate({ record: appointment, from: ['ALL', 'UNREAD'] }));
    // The gate is still closed here, so whatever shows can only come from `onMutate`.
    await waitFor(() =>
      expect(held()).toEqual({
        all: ['1r', '2'],
        allUnread: ['1r', '2'],
        appointmentsUnread: [],
        badge: [1, 0],
      }),
    );
    answer();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
  });

  it.each([
    ['refused', { status: 401, body: {} }],
    ['answered 200 instead of 201', { status: 200, body: {} }],
  ] as const)('a read mark %s is taken back in every list', async (_name, reply) => {
    fakeFetch(reply);
    const { result } = renderHook(() => useMarkRead(), { wrapper });
    // Made in READ_ALL this time, so the unread list of ALL does drop the record, noting index 1.
    // On failure it goes back in after the one record left there, giving ['1', '2'] again, and the
    // other lists get back the `isRead` the record had before.
    act(() => result.current.mutate({ record: news, from: ['ALL', 'READ_ALL'] }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(held().all).toEqual(['1', '2']);
    expect(held().allUnread).toEqual(['1', '2']);
  });

  it('a delete leaves every list and count at once, and a refused one (204) comes back where it was', async () => {
    const answer = heldFetch(204, null);
    const { result } = renderHook(() => useDeleteNotification(), { wrapper });
    // `confirm` agrees at once, which leaves the held request as the only thing the deletion waits
    // for.
    act(() => result.current.mutate({ record: appointment, confirm: async () => true }));
    await waitFor(() =>
      expect(held()).toEqual({ all: ['2'], allUnread: ['2'], appointmentsUnread: [], badge: [1, 0] }),
    );
    answer();
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Each list noted index 0, so the record returns to the front, even into the appointment page
    // that had become empty. The badge is not compared: the error handler restores only the lists
    // and leaves the counts to the refresh on settling.
    expect(held()).toMatchObject({ all: ['1', '2'], allUnread: ['1', '2'], appointmentsUnread: ['1'] });
  });

  it('an undone delete sends nothing and puts the record back', async () => {
    const calls = fakeFetch({ status: 200, body: true });
    // A placeholder until `confirm` runs and swaps in its promise's resolver, which lets the test
    // decide when the wait ends and with what answer.
    let undo: (sent: boolean) => void = () => undefined;
    const { result } = renderHook(() => useDeleteNotification(), { wrapper });
    act(() =>
      result.current.mutate({
        record: appointment,
        confirm: () => new Promise((resolve) => (undo = resolve)),
      }),
    );
    // The record leaves the lists before `confirm` is answered, so the patient sees it gone while
    // it can still be undone.
    await waitFor(() => expect(held().all).toEqual(['2']));
    undo(false);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The error's class is what tells an undone delete from a refused one, which fails with a
    // plain `Error`.
    expect(result.current.error).toBeInstanceOf(DeleteUndone);
    expect(held()).toMatchObject({ all: ['1', '2'], allUnread: ['1', '2'], appointmentsUnread: ['1'] });
    // Only DELETE calls are looked at, because settling refreshes the counts even after an undo
    // and may send requests of its own.
    expect(calls.filter((c) => c.init.method === 'DELETE')).toEqual([]);
  });

  it('a read-all of one category marks its records read everywhere and empties its own count only', async () => {
    const answer = heldFetch(201, {});
    const { result } = renderHook(() => useMarkAllRead('NEWS'), { wrapper });
    act(() => result.current.mutate());
    // Record 2 is the only news, so it alone turns read. The counts stay at 2 and 1, since a
    // read-all sets to 0 only the count of its own category, or all of them when the category is
    // ALL, and no NEWS count is held here.
    await waitFor(() =>
      expect(held()).toMatchObject({ all: ['1', '2r'], appointmentsUnread: ['1'], badge: [2, 1] }),
    );
    answer();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
  });
});
