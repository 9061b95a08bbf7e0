/*
 * Shows a document row whose button opens a PDF, first having the file produced when no path is
 * known yet. A press takes the stored path or waits for a new one, then passes it to the document
 * dialog. While either step runs, a waiting display replaces the button. After a share, the
 * dialog's callback drops the path of a receipt and requests another.
 */
import { eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { SizeBtn, Type } from '../../constants/enum';
import { documentUrl } from '../../utils/document_url';
import { debugLog } from '../../utils/log';
import { MainButton } from '../button/main_button';
import { showSnackBar } from '../feedback/snack_bar';
import { LoadingArrow } from '../loaders/loading_arrow';
import { palette } from '../palette';
import { useDocumentDialog } from '../pdf/document_dialog';
import { DownloadProgress } from '../pdf/download_progress';
import { TintedIcon } from '../tinted_icon';
import './bar_card.css';
import './card_list_document.css';

export interface CardListDocumentProps {
  title: string;
  number: string;
  date: string;
  age: string;
  fileBase: string;
  /** The PDF's path below the file base URL; empty when it has none yet. */
  url: string;
  orderPaymentId: number;
  /** Receipts only: has the printable receipt produced and gives its path. */
  produceReceipt?: () => Promise<string>;
}

/** One receipt or certificate: opens its PDF in the dialog, from which it is shared. */
export function CardListDocument(props: CardListDocumentProps) {
  const { title, number, date, age, fileBase, orderPaymentId, produceReceipt } = props;
  const { t } = useTranslation();
  // Starts from the prop and then belongs to the card: produce fills it in and refreshScreen
  // empties it. An empty string means that no file is known.
  const [url, setUrl] = useState(props.url);
  const [producing, setProducing] = useState(false);
  const dialog = useDocumentDialog();
  const live = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the effect, its cleanup
    // and the effect once more in development; the flag would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Never rejects: a missing producer, a blank path and an error all come back as null, so callers
  // have one failure case to test.
  const produce = async (): Promise<string | null> => {
    if (!produceReceipt) return null;
    try {
      const path = (await produceReceipt()).trim();
      // The path is stored only while the card is still mounted, but it is returned in either
      // case.
      if (live.current && path) setUrl(path);
      return path || null;
    } catch (error) {
      debugLog('Error producing receipt: ', error);
      return null;
    }
  };

  // After a share a receipt is produced anew, so the next look shows a fresh one; a certificate keeps its file.
  const refreshScreen = () => {
    // Without a producer the path must stay, since nothing here could replace it.
    if (!produceReceipt) return;
    // Emptied before the new path arrives, so a press in between produces a file instead of
    // opening the old one. If production fails, it stays empty and the next press tries again.
    setUrl('');
    void produce().then((path) => debugLog(path ? 'รีเฟรชสำเร็จ' : 'รีเฟรชล้มเหลว'));
  };

  const onPressed = async () => {
    setProducing(true);
    // With a known path there is no wait, so both changes of producing fall into one render and
    // the waiting text does not flash up.
    const path = url !== '' ? url : await produce();
    // The reader may have left during production; then neither the dialog nor the error message
    // should appear.
    if (!live.current) return;
    setProducing(false);
    if (!path) {
      void showSnackBar(t('error'));
      return;
    }
    await dialog.open(
      { url: documentUrl(fileBase, path), fileBase, title: number, kind: 'documentCard', orderPaymentId },
      refreshScreen,
    );
  };

  // Two phases share the waiting display: producing shows a "please wait" text without a cancel
  // button, while a busy dialog shows download progress and can be cancelled. The refresh after a
  // share sets neither, so the button stays usable.
  const waiting = producing || dialog.busy;
  return (
    <div className="document-card" data-testid="document-card">
      <TintedIcon src="assets/images/icons-app/doc.png" color={palette.primary} size={40} />
      <div className="document-card__text">
        <p className="line-clamp-1" style={textStyle('titleBody')}>
          {number}
        </p>
        <p className="line-clamp-1" style={textStyle('textBasePlacehoder')}>
          {date}
        </p>
        <p className="line-clamp-1" style={textStyle('textBasePlacehoder')}>
          {age}
        </p>
        <div className="document-card__action">
          {waiting ? (
            <div className="document-card__waiting">
              <div className="document-card__wait">
                <LoadingArrow />
                {dialog.busy ? (
                  <DownloadProgress progress={dialog.progress} />
                ) : (
                  <span style={textStyle('textBasePrimary')}>{t('document.pleaseWait')}</span>
                )}
              </div>
              {dialog.busy && (
                <MainButton
                  onPressed={dialog.cancel}
                  title={t('button.cancel')}
                  type={Type.danger}
                  variant="outlined"
                  size={SizeBtn.small}
                />
              )}
            </div>
          ) : (
            <MainButton
              onPressed={() => void onPressed()}
              title={title}
              type={Type.success}
              variant="outlined"
              size={SizeBtn.small}
              icon={eyeOutline}
            />
          )}
        </div>
      </div>
    </div>
  );
}
