import { buildSettings } from '../../../platform/buildSettings';
import { SettingsTexts } from '../texts';

/** "privacy" shows the privacy policy; any other type (in practice "tnc") the user agreement. */
export function legalDocument(type: string | null, settings: { privacyUrl: string; termsUrl: string } = buildSettings): { title: string; url: string } {
  return type === 'privacy' ? { title: SettingsTexts.privacy, url: settings.privacyUrl } : { title: SettingsTexts.terms, url: settings.termsUrl };
}
