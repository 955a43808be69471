import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../build_settings';
import { AppColors } from '../../res/consts/app_colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { SafeScreen } from '../../widgets/safe_screen';
import { NoInternetPage } from '../no_internet/no_internet_page';
import { CoveredWebView } from './covered_web_view';
import { useConnectionWatch } from './use_connection_watch';

export interface LegalPageProps {
  /** Path of the page on the lender's site, from its leading "/". */
  path: string;
  title: string;
}

/**
 * A fixed page of the lender's site under the app's own app bar. Every link in it is followed
 * inside the web view; the back arrow and the system back both close the page.
 */
export function LegalPage({ path, title }: LegalPageProps) {
  const isOffline = useConnectionWatch();
  const [isLoaded, setLoaded] = useState(false);

  if (isOffline) return <NoInternetPage buttonLabel="TRY AGAIN" />;

  return (
    <SafeScreen>
      <View style={styles.content}>
        <CustomAppBar title={title} />
        <CoveredWebView
          testID="legal-web-view"
          url={buildSettings.lenderBaseUrl + path}
          isLoaded={isLoaded}
          coverColor={AppColors.white}
          onLoadStop={() => setLoaded(true)}
        />
      </View>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: AppColors.white },
});
