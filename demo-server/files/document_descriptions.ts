/*
 * Turns the facts of a payment or a medical certificate into the plain `DocumentSpec` data a PDF
 * is drawn from. Both builders read only their arguments and have no side effects.
 */
import type { DocumentItem, DocumentSpec } from './descriptions.ts';

export interface BillFacts {
  orderPaymentId: number;
  /**
   * Null makes `receiptSpec` print the order payment id in its place: id 42 gives "PAYMENT 42".
   */
  paymentNumber: string | null;
  createdAt: string;
  amount: number;
  items: DocumentItem[];
  clinicName: string;
  branchName: string;
  patientName: string;
}

export interface ReceiptOptions {
  layout: 'a4-receipt' | 'thermal';
  copy: 'ORIGINAL' | 'COPY';
  language: 'TH' | 'EN';
  rotate: boolean;
}

/**
 * `total` is `amount` as given, not a sum over `items`, so the caller must keep the two in
 * agreement.
 */
export function receiptSpec(bill: BillFacts, options: ReceiptOptions): DocumentSpec {
  return {
    kind: 'pdf',
    layout: options.layout,
    title: options.copy === 'COPY' ? 'RECEIPT (COPY)' : 'RECEIPT',
    number: bill.paymentNumber ?? `PAYMENT ${bill.orderPaymentId}`,
    issuedAt: bill.createdAt,
    clinicName: bill.clinicName,
    branchName: bill.branchName,
    patientName: bill.patientName,
    lines: [
      ['Payment id', String(bill.orderPaymentId)],
      ['Language', options.language],
      ['Paid by', 'Cash'],
    ],
    items: bill.items,
    total: bill.amount,
    rotate: options.rotate,
  };
}

/**
 * A certificate carries no money: `items` stays empty and `total` is null, which is distinct from
 * a total of 0.
 */
export function certificateSpec(facts: {
  number: string;
  issuedAt: string;
  clinicName: string;
  branchName: string;
  patientName: string;
  doctor: string;
  diagnosis: string;
  restDays: number;
}): DocumentSpec {
  return {
    kind: 'pdf',
    layout: 'a4-certificate',
    title: 'MEDICAL CERTIFICATE',
    number: facts.number,
    issuedAt: facts.issuedAt,
    clinicName: facts.clinicName,
    branchName: facts.branchName,
    patientName: facts.patientName,
    lines: [
      ['Examined by', facts.doctor],
      ['Diagnosis', facts.diagnosis],
      ['Rest recommended', `${facts.restDays} day(s)`],
    ],
    items: [],
    total: null,
  };
}
