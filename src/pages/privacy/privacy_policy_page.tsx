import { LegalPage } from '@/pages/web_page/legal_page';

export function PrivacyPolicyPage() {
  return <LegalPage path="/privacy-policy.php" title="PRIVACY POLICY" />;
}
