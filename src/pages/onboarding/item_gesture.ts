import { PanResponder, type PanResponderInstance } from 'react-native';

import { dragAxis, itemGestureAction, TOUCH_SLOP, type DragAxis } from './item_gesture_action';
import { releaseSpeed } from './release_speed';

export interface ItemGestureOptions {
  onNext?: () => void;
  onBack: () => void;
}

/**
 * Taps and swipes on an onboarding page's picture and title. The item takes the touch as it
 * starts and never hands it over, so the pager's drag, which asks for it only once the finger
 * has gone sideways, does not get it.
 */
export function itemGesture({ onNext, onBack }: ItemGestureOptions): PanResponderInstance {
  // Set once the finger has left the slop: a drag along that axis, else a tap.
  let axis: DragAxis | undefined;
  const speed = releaseSpeed();
  const run = (action: 'next' | 'back') => {
    if (action === 'back') onBack();
    else onNext?.();
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      axis = undefined;
      speed.moved(event.nativeEvent.timestamp);
    },
    onPanResponderMove: (event, gesture) => {
      // The axis is the one the finger took when it passed the slop.
      if (axis === undefined && Math.hypot(gesture.dx, gesture.dy) >= TOUCH_SLOP) {
        axis = dragAxis(gesture.dx, gesture.dy);
      }
      speed.moved(event.nativeEvent.timestamp);
    },
    onPanResponderRelease: (event, gesture) => {
      if (axis === undefined) {
        run(itemGestureAction({ kind: 'tap' }));
        return;
      }
      // The responder system's speed is in px per ms.
      const velocityX = speed.atRelease(gesture.vx * 1000, event.nativeEvent.timestamp);
      run(itemGestureAction({ kind: 'drag', axis, velocityX }));
    },
    // Taken away (the system's own gesture): a cancelled touch does nothing.
  });
}
