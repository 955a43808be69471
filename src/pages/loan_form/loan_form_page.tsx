import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { useScale } from '@/hooks/use_scale';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { WebPageScreen } from '@/pages/web_page/web_page_screen';
import type { WebViewHandle } from '@/platform/ports/web_view_port';
import { AppColors } from '@/res/consts/app_colors';
import { AppTextStyles } from '@/res/consts/app_text_styles';
import { AmplitudeService } from '@/services/amplitude_service';
import { AppsFlyerService } from '@/services/appsflyer_service';
import type { TrackingIdValues } from '@/services/tracking_ids';
import { useTrackingIds } from '@/services/use_tracking_ids';
import { GoBackButton } from '@/widgets/buttons/go_back_button';

import { hostNameOf, hostOf } from '../../../config/host_of';
import { backControlStep } from './back_control_step';
import { buildFormLink } from './build_form_link';
import { formNavigationPolicy } from './form_navigation_policy';

export const FORM_PATH = '/form-us-gp.php';

export interface LoanFormPageProps {
  fromPush: boolean;
}

/** The form link with the three ids as they are at the moment it is taken. */
function linkWith(ids: TrackingIdValues): string {
  return buildFormLink(buildSettings.lenderBaseUrl + FORM_PATH, ids.cuid, ids.playerId, ids.afId);
}

/** The lender's application form in a web view, its link carrying the device's ids. */
export function LoanFormPage({ fromPush }: LoanFormPageProps) {
  const { h, w, width, height } = useScale();
  const navigation = useRootNavigation();
  const currentHost = useRef<string | undefined>(undefined);
  const webViewController = useRef<WebViewHandle | undefined>(undefined);

  useEffect(() => {
    AppsFlyerService.instance.afContentView(fromPush);
    AmplitudeService.instance.afContentView();
  }, [fromPush]);

  // Taken when the page is built and again when the window changes, as a rebuild of the page
  // would; an id that arrives later waits for such a rebuild.
  const ids = useTrackingIds();
  const [taken, setTaken] = useState(() => ({ width, height, link: linkWith(ids) }));
  if (taken.width !== width || taken.height !== height) {
    setTaken({ width, height, link: linkWith(ids) });
  }
  const formLink = taken.link;

  const lenderHost = hostOf(buildSettings.lenderBaseUrl) ?? '';
  const partnerHost = hostNameOf(buildSettings.partnerHost);

  const onBack = () => {
    const step = backControlStep(
      currentHost.current,
      lenderHost,
      partnerHost,
      webViewController.current !== undefined,
    );
    if (step === 'closePage') {
      if (navigation.canGoBack()) navigation.goBack();
    } else if (step === 'webViewBack') {
      webViewController.current?.goBack();
    }
  };

  return (
    <WebPageScreen
      testID="loan-form-page"
      webViewTestID="form-web-view"
      url={formLink}
      color={AppColors.pageBackground}
      header={
        <View style={[styles.header, { paddingVertical: h(15), paddingHorizontal: w(20) }]}>
          <GoBackButton onTap={onBack} />
          <Text
            accessibilityRole="header"
            style={[AppTextStyles.titleMain, styles.title, { marginLeft: w(20) }]}
          >
            FILL IN THE FORM
          </Text>
        </View>
      }
      onCreated={(handle) => {
        webViewController.current = handle;
      }}
      onLoadStart={(url) => {
        currentHost.current = hostOf(url);
      }}
      onNavigationRequest={(url) => formNavigationPolicy(url, () => webViewController.current)}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
});
