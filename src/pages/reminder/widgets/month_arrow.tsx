import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/res/consts/app_colors';

export interface MonthArrowProps {
  direction: 'left' | 'right';
}

// Logical pixels on every screen.
const SIZE = 16;
const LEFT = 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z';
const RIGHT = 'M10 6 8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z';

/** The month view's back and forward chevrons. */
export function MonthArrow({ direction }: MonthArrowProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID={`month_arrow_${direction}`}>
      <Path d={direction === 'left' ? LEFT : RIGHT} fill={AppColors.darkText} />
    </Svg>
  );
}
