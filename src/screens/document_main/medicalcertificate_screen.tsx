import { getMedicalCertificate } from '../../controllers/medical_certificate';
import { DocumentList, type DocumentListProps } from './document_list';

const request: DocumentListProps['request'] = (s, page, pageLimit, sort, period) =>
  getMedicalCertificate(s.domain, s.branchId, s.patientId, page, pageLimit, sort, s.token, period);

/** The patient's medical certificates. */
export function MedicalcertificateScreen() {
  return (
    <DocumentList
      kind="medicalCertificate"
      request={request}
      errorPrefix="Error fetching data medical certificate: "
      emptyKey="document.noMedicalCertificate"
    />
  );
}
