import { DocumentList } from './document_list';

/** The patient's receipts; one without a file is produced on its first look. */
export function ReceiptScreen() {
  return <DocumentList kind="receipt" emptyKey="document.noReceipt" />;
}
