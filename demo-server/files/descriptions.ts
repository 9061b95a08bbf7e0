/** Stands for the clinic's file base URL inside stored HTML; filled in when a record is answered. */
export const FILES_PLACEHOLDER = '{{files}}';

/** How a served file is drawn; stored as JSON so files are produced on request, not kept on disk. */
export interface PictureSpec {
  kind: 'png';
  width: number;
  height: number;
  background: string;
  accent: string;
}

export interface LogoSpec {
  kind: 'svg';
  size: number;
  background: string;
  text: string;
}

export interface DocumentItem {
  name: string;
  qty: number;
  amount: number;
}

export interface DocumentSpec {
  kind: 'pdf';
  layout: 'a4-receipt' | 'a4-certificate' | 'thermal';
  title: string;
  number: string;
  issuedAt: string;
  clinicName: string;
  branchName: string;
  patientName: string;
  lines: [string, string][];
  items: DocumentItem[];
  total: number | null;
  rotate?: boolean;
}

export type FileSpec = PictureSpec | LogoSpec | DocumentSpec;

export const MIME_TYPES: Record<FileSpec['kind'], string> = {
  png: 'image/png',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
};
