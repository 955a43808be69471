import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { AppColors } from '@/res/consts/app_colors';
import { AppFonts } from '@/res/consts/app_fonts';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { InkWell } from '@/widgets/buttons/ink_well';

export interface HomeBenefitProps {
  /**
   * May hold line breaks, which are shown as they are but turned into blanks for the accessibility
   * label.
   */
  title: string;
  number: string;
  /** At the left edge of the screen (its right end rounded); else at the right edge. */
  isLeft: boolean;
}

/**
 * A number without an entry reports nothing, thanks to the optional call in onTap, and the form
 * still opens.
 */
const STEP_EVENTS: Record<string, () => void> = {
  '1': () => AppsFlyerService.instance.afStep1(),
  '2': () => AppsFlyerService.instance.afStep2(),
  '3': () => AppsFlyerService.instance.afStep3(),
};

/**
 * One step tile: white, half the screen wide, its end towards the middle a semicircle, with
 * its big number above it. The number lies outside the tappable area.
 */
export function HomeBenefit({ title, number, isLeft }: HomeBenefitProps) {
  const { h, halfScreenWidth, r, sp, w } = useScale();
  const navigation = useRootNavigation();
  const round = r(150);
  const corners = isLeft
    ? { borderTopRightRadius: round, borderBottomRightRadius: round }
    : { borderTopLeftRadius: round, borderBottomLeftRadius: round };

  const onTap = () => {
    STEP_EVENTS[number]?.();
    navigation.push('/form', { fromPush: false });
  };

  return (
    <View style={{ width: halfScreenWidth, height: h(99) }} testID={`home_benefit_${number}`}>
      <View style={[styles.tile, corners]} testID={`home_benefit_tile_${number}`}>
        <InkWell
          // One item: the number drawn above the tile is read with it, not on its own.
          accessibilityLabel={`${number}, ${title.replace(/\n/g, ' ')}`}
          onPress={onTap}
          radius={0}
          rippleColor="rgba(40, 40, 40, 0.12)"
          style={styles.fill}
          contentStyle={styles.centred}
        >
          <Text style={[styles.title, { fontSize: sp(20) }]}>{title}</Text>
        </InkWell>
      </View>
      <Text
        style={[styles.number, { fontSize: sp(38), left: w(30), top: -h(36) }]}
        testID={`home_benefit_number_${number}`}
        // Read with its tile.
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {number}
      </Text>
    </View>
  );
}

/**
 * The tile clips its content, which keeps the square ripple inside the rounded corners. The number
 * is placed absolutely and so takes no height from the tile.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: AppFonts.paytoneOne,
    fontWeight: '400',
    color: AppColors.darkText,
    textAlign: 'center',
  },
  number: {
    position: 'absolute',
    fontFamily: AppFonts.paytoneOne,
    fontWeight: '400',
    color: AppColors.accent,
  },
});
