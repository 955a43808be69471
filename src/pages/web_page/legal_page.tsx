import { useRef } from 'react';

import { buildSettings } from '@/config/build_settings';
import type { WebViewHandle } from '@/platform/ports/web_view_port';
import { AppColors } from '@/res/consts/app_colors';
import { CustomAppBar } from '@/widgets/custom_app_bar';

import { linkHandOverPolicy } from './link_hand_over_policy';
import { WebPageScreen } from './web_page_screen';

export interface LegalPageProps {
  /** Path of the page on the lender's site, from its leading "/". */
  path: string;
  title: string;
}

/**
 * A fixed page of the lender's site under the app's own app bar. Its links are followed inside
 * the web view, but for those a web view cannot load, which go to the device; the back arrow
 * and the system back both close the page. The web view's handle is kept only to load an intent
 * link's web fallback.
 */
export function LegalPage({ path, title }: LegalPageProps) {
  const webView = useRef<WebViewHandle | undefined>(undefined);
  return (
    <WebPageScreen
      webViewTestID="legal-web-view"
      url={buildSettings.lenderBaseUrl + path}
      color={AppColors.white}
      header={<CustomAppBar title={title} />}
      onCreated={(handle) => {
        webView.current = handle;
      }}
      onNavigationRequest={(url) => linkHandOverPolicy(url, () => webView.current)}
    />
  );
}
