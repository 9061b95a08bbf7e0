/*
 * Renders the dialogs held in the dialog store, one Ionic modal per request. The host subscribes
 * to the store and redraws when its list changes; button presses, the back action and the end of a
 * dismissal go back to the store as calls. Content inside a dialog can reach the store too,
 * through a context that carries an update function bound to that dialog's id.
 */
import { IonModal } from '../../ionic/ion_modal';
import { createContext, useContext, useId, useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { DialogSize, DialogStatus, SizeBtn, Type } from '../../constants/enum';
import { MainButton } from '../button/main_button';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import { useOverlayBack } from '../../navigation/navigator';
import {
  closeDialog,
  dialogGone,
  openDialogs,
  pressCancel,
  pressConfirm,
  subscribeDialogs,
  updateDialog,
  type CustomBox,
  type DialogOptions,
  type DialogRequest,
} from './dialog_store';
import './dialog_host.css';

/**
 * Typed over every DialogStatus, so a new status does not compile until it has an entry here; null
 * means no image.
 */
const STATUS_ICON: Record<DialogStatus, string | null> = {
  [DialogStatus.success]: 'assets/images/icons-app/confirm.png',
  [DialogStatus.warning]: 'assets/images/icons-app/warning.png',
  [DialogStatus.error]: 'assets/images/icons-app/error.png',
  [DialogStatus.standard]: null,
};

/**
 * Box size in pixels. Each custom dimension falls back on its own: options with only a width of
 * 600 give 600 by 333.
 */
function dialogBox({ size, options }: Pick<DialogRequest, 'size' | 'options'>): {
  width: number;
  height: number;
} {
  switch (size) {
    case DialogSize.small:
      return { width: 400, height: 271 };
    case DialogSize.medium:
      return { width: 400, height: 333 };
    case DialogSize.custom:
      return { width: options.width ?? 400, height: options.height ?? 333 };
  }
}

type DialogUpdate = (change: DialogOptions & Partial<CustomBox>) => void;

/**
 * The default does nothing, so content that calls the updater also works when it is rendered
 * outside a dialog.
 */
const DialogUpdateContext = createContext<DialogUpdate>(() => undefined);

/** For content shown in a dialog: changes that dialog's box or options while it is open. */
export const useDialogUpdate = (): DialogUpdate => useContext(DialogUpdateContext);

function CustomDialog({ request }: { request: DialogRequest }) {
  const { t } = useTranslation();
  const titleId = useId();
  const { status, options } = request;
  const showIcon = options.showIcon ?? true;
  const icon = showIcon ? STATUS_ICON[status] : null;
  // Follows showIcon, not the icon itself: a standard dialog has no image, yet its title is
  // centred unless showIcon is false.
  const centredTitle = showIcon;
  const titleStyle = showIcon && status !== DialogStatus.standard ? 'titleBase' : 'headerSubTitle';
  // Worked out again on each render, so a width or height changed through the updater resizes an
  // open custom dialog; the other sizes ignore both options.
  const { width, height } = dialogBox(request);
  const grows = request.size !== DialogSize.custom;
  // Back closes the dialog as a tap outside does: it runs nothing.
  useOverlayBack(request.open, () => closeDialog(request.id));
  // Stays the same function while the id does. A new one on each render would redraw every
  // consumer of the context, and an effect in the content that depends on it and calls it could
  // run again after its own update.
  const update = useMemo<DialogUpdate>(() => (change) => updateDialog(request.id, change), [request.id]);
  // The width gives way on narrow screens: 400 in a 360 px wide area becomes 360 - 48 = 312 px.
  const modalStyle: StyleWithVars = {
    '--width': `min(${width}px, calc(100% - 48px))`,
    // A small or medium box's height is where it starts: a longer text makes it taller, up to the
    // screen. A custom box is sized by its caller for what it shows (a document page) and stays so.
    ...(grows ? { '--height': 'auto', '--min-height': `${height}px` } : { '--height': `${height}px` }),
    '--max-height': 'calc(100% - 48px)',
    '--border-radius': '8px',
    '--background': palette.white,
    '--box-shadow': '0 8px 24px rgba(0, 0, 0, 0.2)',
  };
  // Closing takes two steps: when request.open turns false the modal starts to dismiss, and
  // dialogGone is reported only once it has gone. Removing the request from the list earlier would
  // unmount the modal in the middle of its dismissal.
  return (
    <IonModal
      isOpen={request.open}
      className={`custom-dialog${grows ? ' custom-dialog--grows' : ''}`}
      style={modalStyle}
      aria-label={request.title}
      onDidDismiss={() => dialogGone(request.id)}
    >
      <div className="custom-dialog__box" role="document" aria-labelledby={titleId}>
        {icon && <img className="custom-dialog__icon" src={icon} alt="" aria-hidden="true" />}
        <h2
          id={titleId}
          className="custom-dialog__title"
          style={{ ...textStyle(titleStyle), textAlign: centredTitle ? 'center' : 'start' }}
        >
          {request.title}
        </h2>
        <div
          className={`custom-dialog__content${options.canScroll ? ' custom-dialog__content--scroll' : ''}`}
          // Content that scrolls must be reachable by the keyboard to be scrolled.
          tabIndex={options.canScroll ? 0 : undefined}
        >
          <DialogUpdateContext.Provider value={update}>{request.content}</DialogUpdateContext.Provider>
        </div>
        <div className="custom-dialog__buttons" style={{ transform: `translateY(${options.offset ?? 0}px)` }}>
          <MainButton
            title={options.nameCancelBtn ?? t('button.cancel')}
            type={Type.danger}
            variant="outlined"
            size={SizeBtn.medium}
            onPressed={() => pressCancel(request)}
          />
          {(options.showConfirmButton ?? true) && (
            <MainButton
              title={options.nameConfirmBtn ?? t('button.confirm')}
              type={status === DialogStatus.error ? Type.error : Type.success}
              variant="contained"
              size={SizeBtn.medium}
              unavailable={options.confirmUnavailable}
              onPressed={() => pressConfirm(request)}
            />
          )}
        </div>
      </div>
    </IonModal>
  );
}

/** Mount once inside the app root: it shows every dialog opened with `showCustomDialog`. */
export function DialogHost() {
  // React compares snapshots by identity, so openDialogs has to return the same array until
  // something changes; a fresh array on each call would make the host render without end. Keying
  // by request id keeps each dialog's modal its own when another one opens or goes.
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  return (
    <>
      {dialogs.map((request) => (
        <CustomDialog key={request.id} request={request} />
      ))}
    </>
  );
}
