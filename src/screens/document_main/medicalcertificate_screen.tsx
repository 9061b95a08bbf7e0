/*
 * Binds the shared document list to certificates and their own empty-list text.
 */
import { DocumentList } from './document_list';

/** The patient's medical certificates. */
export function MedicalcertificateScreen() {
  return <DocumentList kind="medicalCertificate" emptyKey="document.noMedicalCertificate" />;
}
