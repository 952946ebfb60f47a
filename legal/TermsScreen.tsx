/*
 * Shows the terms by handing both their languages to the viewer.
 */
import { LegalDocument } from './LegalDocument';
import { legalDocument } from './legalDocuments';

export function TermsScreen() {
  return <LegalDocument en={legalDocument('terms', 'en')} ru={legalDocument('terms', 'ru')} />;
}
