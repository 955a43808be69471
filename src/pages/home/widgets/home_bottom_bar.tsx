/*
 * Draws the foot of the home page. A tap on the button reports the event to AppsFlyer and then
 * pushes the loan form over the home screen. The sizes come from `useScale`, while the padlock is
 * a single element made when the module loads and shared by every render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { AppColors } from '@/res/consts/app_colors';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { MainActionButton } from '@/widgets/buttons/main_action_button';
import { Decoration } from '@/widgets/decoration';
import Secured from '@assets/images/secured.svg';

/** "APPLY NOW" and the privacy note under it. */
export function HomeBottomBar() {
  const { h, sp, w } = useScale();
  const navigation = useRootNavigation();
  const applyNow = () => {
    AppsFlyerService.instance.afApplyNow();
    navigation.push('/form', { fromPush: false });
  };
  // `SECURED_ICON` is declared below this function, which works because the body first runs after
  // the module has loaded. React skips a child whose element is the same object as in the last
  // render.
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: h(16) }}>
      <MainActionButton title="APPLY NOW" onTap={applyNow} showArrow={false} />
      <View style={[styles.note, { marginTop: h(12) }]}>
        {SECURED_ICON}
        <Text style={[styles.noteText, { fontSize: sp(14), marginLeft: w(6) }]}>
          Your information is kept private
        </Text>
      </View>
    </View>
  );
}

// Its size is fixed: one element for good, so a resize leaves it alone.
const SECURED_ICON = (
  <Decoration>
    <Secured testID="secured_icon" />
  </Decoration>
);

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  noteText: { color: AppColors.black60 },
});
