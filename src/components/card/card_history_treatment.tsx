/*
 * Draws the card of one visit, with two document buttons and a table that unfolds on demand. Both
 * buttons are built by one local function and open their PDF through one shared dialog. Which
 * document is being opened is kept in state, so that the right button shows as busy.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { SizeBtn, Type } from '../../constants/enum';
import { byWidth, useScreenSize } from '../../responsive';
import { convertDateDayTh, timeAgo } from '../../utils/format';
import { mapOf, orDash, textOf, type Rec } from '../../utils/treatment';
import { MainButton } from '../button/main_button';
import { TextNotItem } from '../feedback/text_not_item';
import { palette } from '../palette';
import { useDocumentDialog, type DocumentToOpen } from '../pdf/document_dialog';
import { TableHistoryTreatment } from '../table/table_history_treatment';
import { BarCard } from './bar_card';
import { ExpandToggle } from './expand_toggle';
import './bar_card.css';

export interface CardHistoryTreatmentsProps {
  record: Rec;
  receiptUrl: string | null;
  certificateUrl: string | null;
  fileBase: string;
}

/**
 * The .png ending matters: MainButton recognises a picture by its extension and tints it like the
 * label, and would hand another name to IonIcon.
 */
const FILE_ICON = 'assets/images/icons-app/file.png';

/** One past visit: its date, how long ago, its receipt and certificate, and what was done. */
export function CardHistoryTreatments({
  record,
  receiptUrl,
  certificateUrl,
  fileBase,
}: CardHistoryTreatmentsProps) {
  const { t, i18n } = useTranslation();
  const { widthClass } = useScreenSize();
  const [expanded, setExpanded] = useState(false);
  // Holds a single name, so at most one of the two buttons is busy at a time.
  const [opening, setOpening] = useState<'receipt' | 'certificate' | null>(null);
  const dialog = useDocumentDialog();
  // With as const the values stay literal style names, which textStyle requires; as plain strings
  // they would not compile.
  const dateStyle = byWidth(widthClass, {
    small: 'titleDateSmall',
    medium: 'titleDateMedium',
    large: 'titleDateLarge',
  } as const);
  const ageStyle = byWidth(widthClass, {
    small: 'titleBodyPlacehoderSmall',
    medium: 'titleBodyPlacehoderMedium',
    large: 'titleBodyPlacehoderLarge',
  } as const);
  // Reads order, then payments, then paymentNumber. If a step yields nothing, the result is an
  // empty string, and the receipt then opens with an empty title.
  const paymentNumber = textOf(mapOf(mapOf(record.order)?.payments)?.paymentNumber) ?? '';

  // The name is set before the wait, so MainButton disables the pressed button while the document
  // opens, and it is cleared once dialog.open resolves.
  const open = async (which: 'receipt' | 'certificate', doc: DocumentToOpen) => {
    setOpening(which);
    await dialog.open(doc);
    setOpening(null);
  };
  // A null address leaves out the handler, and that is what makes MainButton disabled and grey.
  // The two documents differ in title, kind and top margin: the receipt is titled with its payment
  // number, the certificate with a translated text.
  const button = (which: 'receipt' | 'certificate', url: string | null, title: string) => (
    <MainButton
      onPressed={
        url === null
          ? undefined
          : () =>
              void open(which, {
                url,
                fileBase,
                title: which === 'receipt' ? paymentNumber : t('document.medicalCertificate'),
                kind: which === 'receipt' ? 'historyReceipt' : 'historyCertificate',
                topMargin: which === 'receipt' ? 24 : 0,
              })
      }
      busy={opening === which}
      title={title}
      type={url === null ? Type.disabled : Type.success}
      variant="outlined"
      size={SizeBtn.small}
      icon={FILE_ICON}
    />
  );

  // The table is mounted only while the card is expanded, so a folded card does not render it and
  // each unfolding builds it anew.
  return (
    <BarCard color={palette.primary} testId="history-card">
      <div className="bar-card__row">
        <p className="bar-card__grow line-clamp-1" style={textStyle(dateStyle)}>
          {orDash(record.createdAt, (d) => convertDateDayTh(d, '', i18n.language))}
        </p>
        <ExpandToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)}>
          <span style={textStyle(ageStyle)}>{orDash(record.createdAt, timeAgo)}</span>
        </ExpandToggle>
      </div>
      <div className="history-card__buttons">
        {button('receipt', receiptUrl, t('document.receipt'))}
        {button('certificate', certificateUrl, t('document.medicalCertificate'))}
      </div>
      {expanded && (
        <>
          <hr className="bar-card__divider" />
          {Object.keys(record).length === 0 ? (
            <TextNotItem text={t('course.noProcedures')} />
          ) : (
            <TableHistoryTreatment record={record} />
          )}
        </>
      )}
    </BarCard>
  );
}
