import { StyleSheet, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { Decoration } from '@/widgets/decoration';
import HomeImage from '@assets/images/home_image.svg';

import { HomeBenefit } from './home_benefit';

// The picture's own proportions (the artwork is drawn 294 x 331).
const IMAGE_ASPECT = 294 / 331;
// Height units: the least that keeps the zig-zag apart (the first tile's foot above the third
// tile's number); a shorter window scrolls the page.
const LEAST_HEIGHT = 300;

/**
 * The steps area: the picture at the top left and the three tiles in a zig-zag over it. The
 * tiles are placed against the area's edges and may reach beyond it.
 */
export function HomeBenefitsList() {
  const { h, w } = useScale();
  const boxHeight = h(331);
  return (
    <View style={[styles.area, { minHeight: h(LEAST_HEIGHT) }]} testID="home_benefits_list">
      <Decoration style={[styles.pictureBox, { width: w(294), height: boxHeight }]}>
        <HomeImage width={boxHeight * IMAGE_ASPECT} height={boxHeight} testID="home_image" />
      </Decoration>
      <View style={[styles.placed, { top: h(40), right: 0 }]}>
        <HomeBenefit title={'Fill In\nThe Form'} number="1" isLeft={false} />
      </View>
      <View style={[styles.placed, { bottom: h(95), left: 0 }]}>
        <HomeBenefit title={'Accept A\nLoan Offer'} number="2" isLeft />
      </View>
      <View style={[styles.placed, { bottom: h(20), right: 0 }]}>
        <HomeBenefit title={'Get Your\nMoney'} number="3" isLeft={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'visible' },
  // Scaled to the box height and anchored at its bottom-left corner.
  pictureBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  placed: { position: 'absolute' },
});
