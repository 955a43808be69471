import { LegalPage } from '@/pages/web_page/legal_page';

export function TermsPage() {
  return <LegalPage path="/terms-of-use.php" title="TERMS OF USE" />;
}
