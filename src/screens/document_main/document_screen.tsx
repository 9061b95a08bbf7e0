/*
 * Switches between two document lists while keeping those already visited mounted. A tab not yet
 * opened renders nothing, so its list does no loading; an opened one is merely hidden when left,
 * which preserves its loaded pages and filters.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Header } from '../../components/header/header';
import { TabBar } from '../../components/tab_bar/tab_bar';
import { MedicalcertificateScreen } from './medicalcertificate_screen';
import { ReceiptScreen } from './receipt_screen';
import './document_screen.css';

/**
 * The order must match the tab labels and the opened flags below, which are all paired by index.
 */
const TABS = [ReceiptScreen, MedicalcertificateScreen];

/** Receipts and medical certificates in two tabs; a tab's list is made when it is first shown and then kept. */
export default function DocumentScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const [opened, setOpened] = useState<boolean[]>([true, false]);
  const select = (index: number) => {
    setTab(index);
    // Flags only ever turn on: choosing index 1 makes [true, false] into [true, true], and going
    // back to 0 leaves it so.
    setOpened((o) => o.map((v, i) => v || i === index));
  };
  return (
    <>
      <Header title={t('navigation.document')} back />
      <TabBar
        labels={[t('document.receipt'), t('document.medicalCertificate')]}
        selected={tab}
        onSelect={select}
      />
      {TABS.map((List, i) =>
        opened[i] ? (
          <div key={i} className="document-tab" hidden={tab !== i} role="tabpanel">
            <List />
          </div>
        ) : null,
      )}
    </>
  );
}
