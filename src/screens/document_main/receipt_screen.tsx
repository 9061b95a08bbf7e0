import { getReceipt } from '../../controllers/receipt';
import { DocumentList, type DocumentListProps } from './document_list';

const request: DocumentListProps['request'] = (s, page, pageLimit, sort, period) =>
  getReceipt(s.domain, s.branchId, s.patientId, page, pageLimit, sort, s.token, period);

/** The patient's receipts; one without a file is produced on its first look. */
export function ReceiptScreen() {
  return (
    <DocumentList
      kind="receipt"
      request={request}
      errorPrefix="Error fetching data receipt: "
      emptyKey="document.noReceipt"
    />
  );
}
