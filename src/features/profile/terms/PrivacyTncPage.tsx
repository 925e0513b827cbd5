/** `PrivacyTncPage` ("page/settingPrivacyTnc"): one of the two legal documents in the web view. */
import { WebViewPage } from '../../../ui/webview/WebViewPage';
import { legalDocument } from './privacyTnc';
import './terms.css';

export function PrivacyTncPage({ type }: { type: string | null }) {
  const { title, url } = legalDocument(type);
  return (
    <div className="privacy-tnc-page">
      <WebViewPage url={url} title={title} />
    </div>
  );
}
