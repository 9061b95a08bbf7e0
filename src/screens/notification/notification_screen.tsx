/*
 * Shows the paged notifications of one category and lets the patient filter, open, mark as read
 * and delete them. The list query follows the category and the read filter; taps and swipes on the
 * cards come back through `touch` and `onDelete`, which start the mutations and adjust the list.
 * With the tier "ULTRA" a touched card hands its record to the detail screen through
 * NotificationProvide, otherwise it opens in place. While the query reports `blocked`, a text with
 * the reason, reading and deleting are held back.
 */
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
import type { FilterTitle, NotificationRecord, StatusReading } from '../../controllers/notification';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../ionic/ion_infinite_scroll';
import { NotificationProvide } from '../../provider/providers';
import {
  DeleteUndone,
  useDeleteNotification,
  useMarkAllRead,
  useMarkRead,
  useNotificationList,
} from '../../queries/notifications';
import { useScreenSize } from '../../responsive';
import { debugLog } from '../../utils/log';
import { navigateToSubScreen } from '../app_routes/navigation_helper';
import { LoadFailed } from '../../components/feedback/load_failed';
import { OfflineBanner } from '../../components/feedback/offline_banner';
import { WindowedList } from '../../components/list/windowed_list';
import { cardStyleVars, NotificationCard, type NotificationCardTexts } from './notification_card';
import { isRead, notificationLayout, READ_FILTERS } from './notification_rules';
import { IonItem, IonList } from '../../ionic/ion_list';
import { IonPopover } from '../../ionic/ion_popover';
import { useOverlayBack } from '../../navigation/navigator';

// A collapsed card with its gap, before it is measured.
const CARD_HEIGHT = 104;
// Collapsing a card in the unread filter lets the patient see it close before it leaves the list.
const UNREAD_REMOVE_MS = 1000;

const keyOf = (record: NotificationRecord) => String(record.notificationId);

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
  // Memoized with the layout, so the style variables are rebuilt only when the width class
  // changes, not for each pixel of a resize.
  const cardVars = useMemo(() => cardStyleVars(layout), [layout]);
  // The object must keep its identity between renders: NotificationCard is memoized, and a new
  // `texts` would redraw the mounted cards each time. A language change does replace it.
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
  // Which cards are open: the screen's own, not the records'.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // The click that opened the menu, or null while it is closed. It serves both as the open flag
  // and as the event the popover is given.
  const [menuAt, setMenuAt] = useState<MouseEvent | null>(null);
  useOverlayBack(menuAt !== null, () => setMenuAt(null));
  const ultra = tier === 'ULTRA';

  const list = useNotificationList(category, filter);
  // Nothing is marked read or deleted while the service cannot take it: the list stays as it has it.
  const blocked = list.blocked;
  const markRead = useMarkRead();
  const markAllRead = useMarkAllRead(category);
  const remove = useDeleteNotification();
  const { updateItems } = list;

  // The cards keep their callbacks across renders; what the callbacks read comes from here.
  const latest = useRef({ filter, ultra, blocked, expanded, setShared: shared.setItems });
  // Runs after each render, having no dependency list, and before the browser paints, so a tap
  // reads current values. Listing these values as dependencies of `touch` instead would give the
  // cards new callbacks on each filter change or opened card and defeat their memo.
  useLayoutEffect(() => {
    latest.current = { filter, ultra, blocked, expanded, setShared: shared.setItems };
  });

  // Takes a record out of the loaded list only; nothing is sent from here.
  const leave = useCallback(
    (id: number) => updateItems((items) => items.filter((r) => r.notificationId !== id)),
    [updateItems],
  );
  // Only the mutate functions are taken out, so the callbacks below depend on them and not on the
  // whole mutation objects.
  const { mutate: read } = markRead;
  const { mutate: drop } = remove;

  // Handles a tap (`openDetail` true) and the expand button (false). Both mark an unread record as
  // read and toggle the card, but only a tap can remove it from the unread list. For example,
  // outside "ULTRA" with the 'UNREAD' filter, the first tap opens the card and keeps it listed;
  // the second closes it and removes it a second later.
  const touch = useCallback(
    (record: NotificationRecord, openDetail: boolean) => {
      const { filter: reading, ultra: isUltra, blocked: off, expanded: open, setShared } = latest.current;
      const id = record.notificationId;
      const marks = off === undefined;
      if (!isRead(record) && marks) read({ record, from: [category, reading] }, { onError: () => void showSnackBar(t('error')) });
      // Worked out from the latest set rather than inside the state updater, because the shared
      // record and the delayed removal below need the value too.
      const active = !open.has(id);
      setExpanded((prev) => {
        // React compares state by reference, so the change goes into a copy; altering `prev`
        // itself would not cause a render.
        const next = new Set(prev);
        if (active) next.add(id);
        else next.delete(id);
        return next;
      });
      // Read ones leave the unread list; while blocked none was read.
      const leaves = openDetail && reading === 'UNREAD' && marks;
      if (isUltra) {
        if (leaves) leave(id);
        // The record must be shared before navigating, since the detail screen reads it from
        // NotificationProvide.
        setShared([{ ...record, active }]);
        navigateToSubScreen('NOTIFICATION', 'NOTIFICATION_DETAIL');
      } else if (leaves && !active) {
        // Only a tap that closes the card gets here, as `active` is already the new state.
        setTimeout(() => leave(id), UNREAD_REMOVE_MS);
      }
    },
    [read, leave, t, category],
  );
  const onTap = useCallback((record: NotificationRecord) => touch(record, true), [touch]);
  const onExpand = useCallback((record: NotificationRecord) => touch(record, false), [touch]);
  const onDelete = useCallback(
    (record: NotificationRecord) => {
      // `canDelete` stops new swipes, but the delete button of a card already dragged aside still
      // calls this, so the block is checked again and its reason shown.
      const off = latest.current.blocked;
      if (off !== undefined) {
        void showSnackBar(off);
        return;
      }
      // The card goes at once; the deletion is sent only once the chance to undo it has passed.
      drop(
        { record, confirm: async () => !(await offerUndo(t('notification.deleted'), t('button.undo'))) },
        {
          onSuccess: () => debugLog('Notification dismissed'),
          // An undo also ends the mutation as an error. It is the patient's own choice, so no
          // failure message follows.
          onError: (error) => {
            if (error instanceof DeleteUndone) return;
            debugLog('Failed to delete notification');
            void showSnackBar(t('notification.deleteFailed'));
          },
        },
      );
    },
    [drop, t],
  );

  // The hook already holds the category, so there is nothing to pass. The read filter plays no
  // part in the call.
  const navigateToReadAll = () => markAllRead.mutate(undefined, { onError: () => void showSnackBar(t('error')) });
  const confirmReadAll = () =>
    void showCustomDialog(
      t('notification.alert.titleReadAll'),
      <p style={{ ...textStyle('titleBody', palette.placeholder), margin: 0 }}>
        {t('notification.alert.subTitleReadAll')}
      </p>,
      DialogStatus.warning,
      DialogSize.small,
      navigateToReadAll,
    );

  const cards = () => {
    // Failure is tested before emptiness, or a failed load without items would read as "no
    // notifications".
    if (list.failed) return <LoadFailed text={t('text.fetchError')} onRetry={() => void list.reload()} />;
    if (list.items.length === 0) {
      // The loader appears only when there is nothing to show; items already loaded stay visible
      // during a reload.
      if (list.loading) return <Loader color="transparent" />;
      return (
        <div className="notification-screen__empty">
          <TextNotItem text={t('notification.noNotification')} />
        </div>
      );
    }
    // Each card gets its own `active` boolean instead of the whole set, so opening one card
    // changes that prop for that card alone.
    return (
      <WindowedList
        items={list.items}
        itemKey={keyOf}
        estimateSize={CARD_HEIGHT}
        renderItem={(record) => (
          <NotificationCard
            record={record}
            active={expanded.has(record.notificationId)}
            texts={texts}
            ultra={ultra}
            width={width}
            onTap={onTap}
            onExpand={onExpand}
            onDelete={onDelete}
            canDelete={blocked === undefined}
          />
        )}
        waitsInFlings
      />
    );
  };

  // The toggle labels and READ_FILTERS are matched by index, so both must keep the same order; an
  // index outside the array falls back to 'READ_ALL'.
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
            <IonItem button detail={false} role="menuitem" disabled={blocked !== undefined} onClick={confirmReadAll}>
              <span className="notification-screen__read-all">
                <span style={textStyle('textDropdownLarge')}>{t('button.readAll')}</span>
                {blocked !== undefined && <span style={textStyle('textBase')}>{blocked}</span>}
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
          // `complete()` runs whether the page loads or fails. Without it the infinite scroll
          // would stay in its loading state and not ask for another page.
          void list.loadMore().finally(() => void (event.target as HTMLIonInfiniteScrollElement).complete());
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </div>
  );
}
