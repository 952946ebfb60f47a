/*
 * Shows the support page by handing both its languages to the viewer.
 */
import { LegalDocument } from './LegalDocument';
import { legalDocument } from './legalDocuments';

export function SupportScreen() {
  return <LegalDocument en={legalDocument('support', 'en')} ru={legalDocument('support', 'ru')} />;
}
