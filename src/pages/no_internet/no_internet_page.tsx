import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '@/hooks/use_scale';
import { withStyleCopies } from '@/res/consts/with_style_copies';
import { MainActionButton } from '@/widgets/buttons/main_action_button';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { useNotices } from '@/widgets/notices/use_notices';
import { SafeScreen } from '@/widgets/safe_screen';
import { ScrollWhenShort } from '@/widgets/scroll_when_short';
import NoInternetImage from '@assets/images/no_internet.svg';

const CHECK_CONNECTION_NOTICE = 'Please check internet connection';
const TITLE = 'NO INTERNET\nCONNECTION';
const BUTTON_SIDE = 20;
const BUTTON_BOTTOM = 20;
const BUTTON_HEIGHT = 56;
// Height units: below this the picture would shrink to a sliver, so the page scrolls instead.
const LEAST_HEIGHT = 470;

export interface NoInternetPageProps {
  buttonLabel: string;
}

/**
 * What a web page shows in its own place while the device reports no connection. Its button only
 * asks the user to check the connection: the hosting page comes back by itself when one returns.
 */
function NoInternetPageView({ buttonLabel }: NoInternetPageProps) {
  const { h, w } = useScale();
  const insets = useSafeAreaInsets();
  const notices = useNotices();
  const buttonBarBottom = h(BUTTON_BOTTOM);
  const showNotice = () =>
    notices.show({
      text: CHECK_CONNECTION_NOTICE,
      bottom: insets.bottom + buttonBarBottom + h(BUTTON_HEIGHT),
    });

  return (
    <SafeScreen testID="no-internet-page">
      <ScrollWhenShort minHeight={h(LEAST_HEIGHT)}>
        <View style={styles.column}>
          <CustomAppBar title="" />
          {/* Decoration: the title says it all. */}
          <View
            style={[styles.picture, { width: w(322), height: h(494) }]}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="no-internet-picture"
          >
            <NoInternetImage testID="no-internet-image" width="100%" height="100%" />
          </View>
          <Text style={[NoInternetPage.titleMain, styles.title]} accessibilityRole="header">
            {TITLE}
          </Text>
        </View>
        <View style={{ paddingHorizontal: w(BUTTON_SIDE), paddingBottom: buttonBarBottom }}>
          <MainActionButton title={buttonLabel} onTap={showNotice} showArrow={false} />
        </View>
      </ScrollWhenShort>
    </SafeScreen>
  );
}

/** The no-connection page, with its own copy of the title style. */
export const NoInternetPage = withStyleCopies(NoInternetPageView, ['titleMain']);

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  // On short screens the picture gives way first, so the title and the button stay in view.
  picture: { alignSelf: 'center', flexShrink: 1, minHeight: 0 },
  title: { alignSelf: 'center', textAlign: 'left' },
});
