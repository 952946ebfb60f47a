/*
 * Shows the privacy policy by handing both its languages to the viewer.
 */
import { LegalDocument } from './LegalDocument';
import { legalDocument } from './legalDocuments';

export function PrivacyScreen() {
  return <LegalDocument en={legalDocument('privacy', 'en')} ru={legalDocument('privacy', 'ru')} />;
}
