import { IonIcon } from '../../ionic/ion_icon';
import { ellipsisVertical } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { ButtonToggles } from '../../components/button/button_toggles';
import { offerUndo, showSnackBar } from '../../components/feedback/snack_bar';
import { TextNotItem } from '../../components/feedback/text_not_item';
import { Loader } from '../../components/loaders/loader';
import { showCustomDialog } from '../../components/modal/modal_alert';
import { palette } from '../../components/palette';
import { DialogSize, DialogStatus, getNotificationStatusList } from '../../constants/enum';
import type { JsonMap } from '../../controllers/http';
import {
  deleteNotification,
  getNotification,
  postNotification,
  postNotificationIdAll,
  type FilterTitle,
  type StatusReading,
} from '../../controllers/notification';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../ionic/ion_infinite_scroll';
import { refreshBadge } from '../../provider/badge_signal';
import { NotificationProvide } from '../../provider/providers';
import { useOnline } from '../../provider/use_online';
import { moreByCount, usePagedList } from '../../provider/use_paged_list';
import { useScreenSize } from '../../responsive';
import { debugLog } from '../../utils/log';
import { getBranchId, getDomain, getPatientId, getToken } from '../../utils/session';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { LoadFailed } from '../../components/feedback/load_failed';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { WindowedList } from '../../components/list/windowed_list';
import { cardStyleVars, NotificationCard, type NotificationCardTexts } from './notification_card';
import { isRead, notificationLayout, READ_FILTERS } from './notification_rules';
import { IonItem, IonList } from '../../ionic/ion_list';
import { IonPopover } from '../../ionic/ion_popover';
import { useOverlayBack } from '../../navigation/navigator';

const FIRST_PAGE_LIMIT = 20;
// A collapsed card with its gap, before it is measured.
const CARD_HEIGHT = 104;
// Collapsing a card in the unread filter lets the patient see it close before it leaves the list.
const UNREAD_REMOVE_MS = 1000;

async function clinicSession() {
  const [token, branchId, patientId, domain] = await Promise.all([
    getToken(),
    getBranchId(),
    getPatientId(),
    getDomain(),
  ]);
  if (token === null || branchId === null || patientId === null || domain === null)
    throw new Error('no clinic session stored');
  return { token, branchId, patientId, domain };
}

const idOf = (record: JsonMap) => record.notificationId;
const keyOf = (record: JsonMap) => String(idOf(record));
const withActive = (records: JsonMap[]) => records.map((r) => ({ ...r, active: false }));

export interface NotificationScreenProps {
  category: FilterTitle;
  tier: string;
}

/** One category of the notification centre: a paged list with a read filter. */
export function NotificationScreen({ category, tier }: NotificationScreenProps) {
  const { t, i18n } = useTranslation();
  const { width, widthClass } = useScreenSize();
  // The sizes and fonts for the screen width; the cards take theirs from the list around them.
  const layout = useMemo(() => notificationLayout(widthClass), [widthClass]);
  const cardVars = useMemo(() => cardStyleVars(layout), [layout]);
  const texts = useMemo<NotificationCardTexts>(
    () => ({
      lang: i18n.language,
      delete: t('notification.delete'),
      time: t('notification.time'),
      min: t('unit.min'),
      expand: t('notification.expand'),
    }),
    [t, i18n.language],
  );
  const shared = NotificationProvide.useList();
  const [filter, setFilter] = useState<StatusReading>('READ_ALL');
  const [menuAt, setMenuAt] = useState<MouseEvent | null>(null);
  useOverlayBack(menuAt !== null, () => setMenuAt(null));
  const ultra = tier === 'ULTRA';
  // Without a network nothing is marked read or deleted: the list stays as the service has it.
  const online = useOnline();

  const list = usePagedList<JsonMap>({
    key: `${category}|${filter}`,
    firstPageLimit: FIRST_PAGE_LIMIT,
    more: moreByCount,
    errorPrefix: 'Error occurred notification: ',
    prepare: withActive,
    keep: `notifications.${category}.${filter}`,
    load: async (page, pageLimit) => {
      const s = await clinicSession();
      return getNotification(s.domain, s.branchId, s.token, pageLimit, page, filter, category);
    },
  });
  const { setItems } = list;
  // The cards keep their callbacks across renders; what the callbacks read comes from here.
  const latest = useRef({ filter, ultra, online, setShared: shared.setItems });
  useLayoutEffect(() => {
    latest.current = { filter, ultra, online, setShared: shared.setItems };
  });

  const replace = useCallback(
    (id: unknown, change: (r: JsonMap) => JsonMap) =>
      setItems((items) => items.map((r) => (idOf(r) === id ? change(r) : r))),
    [setItems],
  );
  const remove = useCallback(
    (id: unknown) => setItems((items) => items.filter((r) => idOf(r) !== id)),
    [setItems],
  );

  /** Marks the record read at once; a refusal puts the unread mark back and says so. */
  const updateStatus = useCallback(
    async (record: JsonMap) => {
      const id = idOf(record);
      const before = record.isRead;
      replace(id, (r) => ({ ...r, isRead: 1 }));
      try {
        const s = await clinicSession();
        const answer = await postNotification(s.domain, Number(id), s.token);
        if (answer === null || answer === undefined) throw new Error('no answer to the read mark');
        refreshBadge();
      } catch (error) {
        debugLog('Error marking notification read: ', error);
        replace(id, (r) => ({ ...r, isRead: before }));
        void showSnackBar(t('error'));
      }
    },
    [replace, t],
  );

  /**
   * Takes the record out at once and offers to undo that for a few seconds; only then is the
   * deletion sent. An undo or a refusal puts the record back where it was; a refusal says so.
   */
  const deleted = useCallback(
    async (record: JsonMap) => {
      const id = idOf(record);
      if (typeof id !== 'number') {
        debugLog('Error: Invalid notificationId format');
        return;
      }
      let at = -1;
      setItems((items) => {
        at = items.findIndex((r) => idOf(r) === id);
        return items.filter((r) => idOf(r) !== id);
      });
      const putBack = () =>
        setItems((items) =>
          items.some((r) => idOf(r) === id)
            ? items
            : [...items.slice(0, Math.max(at, 0)), record, ...items.slice(Math.max(at, 0))],
        );
      if (await offerUndo(t('notification.deleted'), t('button.undo'))) {
        putBack();
        return;
      }
      let ok = false;
      try {
        const s = await clinicSession();
        ok = await deleteNotification(s.domain, id, s.token);
      } catch (error) {
        debugLog('Error deleting notification: ', error);
      }
      if (ok) {
        debugLog('Notification dismissed');
        refreshBadge();
        return;
      }
      debugLog('Failed to delete notification');
      putBack();
      void showSnackBar(t('notification.deleteFailed'));
    },
    [setItems, t],
  );

  const touch = useCallback(
    (record: JsonMap, openDetail: boolean) => {
      const { filter: reading, ultra: isUltra, online: marks, setShared } = latest.current;
      const id = idOf(record);
      if (!isRead(record) && marks) void updateStatus(record);
      const active = record.active !== true;
      replace(id, (r) => ({ ...r, active }));
      // Read ones leave the unread list; offline none was read.
      const leaves = openDetail && reading === 'UNREAD' && marks;
      if (isUltra) {
        if (leaves) remove(id);
        setShared([{ ...record, active }]);
        navigateToSubScreen('NOTIFICATION', 'NOTIFICATION_DETAIL');
      } else if (leaves && !active) {
        setTimeout(() => remove(id), UNREAD_REMOVE_MS);
      }
    },
    [updateStatus, replace, remove],
  );
  const onTap = useCallback((record: JsonMap) => touch(record, true), [touch]);
  const onExpand = useCallback((record: JsonMap) => touch(record, false), [touch]);
  const onDelete = useCallback(
    (record: JsonMap) =>
      void (latest.current.online ? deleted(record) : showSnackBar(t('offline.needsNetwork'))),
    [deleted, t],
  );

  const navigateToReadAll = async () => {
    try {
      const s = await clinicSession();
      const answer = await postNotificationIdAll(s.domain, s.branchId, s.patientId, category, s.token);
      // As with one mark: an accepted answer without a body is no proof that anything was marked.
      if (answer === null || answer === undefined) throw new Error('no answer to the read-all mark');
      refreshBadge();
      await list.reload();
    } catch (error) {
      debugLog('Error marking all notifications read: ', error);
      void showSnackBar(t('error'));
    }
  };
  const confirmReadAll = () =>
    void showCustomDialog(
      t('notification.alert.titleReadAll'),
      <p style={{ ...textStyle('titleBody', palette.placeholder), margin: 0 }}>
        {t('notification.alert.subTitleReadAll')}
      </p>,
      DialogStatus.warning,
      DialogSize.small,
      () => void navigateToReadAll(),
    );

  const cards = () => {
    if (list.items.length === 0) {
      if (list.loading) return <Loader color="transparent" />;
      if (list.error) return <LoadFailed text={t('text.fetchError')} onRetry={() => void list.reload()} />;
      return (
        <div className="notification-screen__empty">
          <TextNotItem text={t('notification.noNotification')} />
        </div>
      );
    }
    return (
      <WindowedList
        items={list.items}
        itemKey={keyOf}
        estimateSize={CARD_HEIGHT}
        renderItem={(record) => (
          <NotificationCard
            record={record}
            texts={texts}
            ultra={ultra}
            width={width}
            onTap={onTap}
            onExpand={onExpand}
            onDelete={onDelete}
            canDelete={online}
          />
        )}
        waitsInFlings
      />
    );
  };

  return (
    <div className="notification-screen" data-category={category}>
      <div className="notification-screen__header">
        <ButtonToggles
          labels={getNotificationStatusList()}
          buttonHeight={layout.toggleHeight}
          buttonWidth={layout.toggleWidth}
          textStyle={layout.toggleLabelPrimary ? undefined : layout.toggleLabel}
          onChange={(index) => setFilter(READ_FILTERS[index] ?? 'READ_ALL')}
        />
        <button
          type="button"
          className="notification-screen__menu"
          aria-label={t('notification.more')}
          aria-haspopup="menu"
          onClick={(event) => setMenuAt(event.nativeEvent)}
        >
          <IonIcon icon={ellipsisVertical} style={{ color: palette.text }} aria-hidden="true" />
        </button>
        <IonPopover
          isOpen={menuAt !== null}
          event={menuAt ?? undefined}
          onDidDismiss={() => setMenuAt(null)}
          dismissOnSelect
        >
          <IonList role="menu" lines="none">
            <IonItem button detail={false} role="menuitem" disabled={!online} onClick={confirmReadAll}>
              <span className="notification-screen__read-all">
                <span style={textStyle('textDropdownLarge')}>{t('button.readAll')}</span>
                {!online && <span style={textStyle('textBase')}>{t('offline.needsNetwork')}</span>}
              </span>
            </IonItem>
          </IonList>
        </IonPopover>
      </div>
      <OfflineBanner asOf={list.asOf} fromKept={list.fromKept} />
      <div className="notification-screen__list" style={cardVars}>
        {cards()}
      </div>
      <IonInfiniteScroll
        disabled={!list.hasMore || list.items.length === 0}
        onIonInfinite={(event: CustomEvent) => {
          void list.loadMore().finally(() => void (event.target as HTMLIonInfiniteScrollElement).complete());
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </div>
  );
}
