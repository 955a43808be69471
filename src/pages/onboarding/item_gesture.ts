import { Gesture, type GestureType } from 'react-native-gesture-handler';

import { dragAxis, itemGestureAction, TOUCH_SLOP, type DragAxis } from './item_gesture_action';
import { releaseSpeed } from './release_speed';

// A finger held still is still a tap, however long it stays down.
const TAP_MAX_DURATION_MS = 24 * 60 * 60 * 1000;

export interface ItemGestureOptions {
  onNext?: () => void;
  onBack: () => void;
  /** A gesture that waits while this one runs (the pager's own drag). */
  blocks?: GestureType;
  testIdSuffix: string;
}

/** Taps and swipes on an onboarding page's picture and title. */
export function itemGesture({ onNext, onBack, blocks, testIdSuffix }: ItemGestureOptions) {
  let axis: DragAxis = 'horizontal';
  const speed = releaseSpeed();
  const run = (action: 'next' | 'back') => {
    if (action === 'back') onBack();
    else onNext?.();
  };
  const tap = Gesture.Tap()
    .runOnJS(true)
    .maxDistance(TOUCH_SLOP)
    .maxDuration(TAP_MAX_DURATION_MS)
    .onEnd((_event, success) => {
      if (success) run(itemGestureAction({ kind: 'tap' }));
    })
    .withTestId(`onboarding_item_tap_${testIdSuffix}`);
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(TOUCH_SLOP)
    .onStart((event) => {
      // The axis is the one the finger took when it passed the slop.
      axis = dragAxis(event.translationX, event.translationY);
      speed.moved();
    })
    .onUpdate(() => speed.moved())
    .onEnd((event, success) => {
      if (!success) return;
      run(itemGestureAction({ kind: 'drag', axis, velocityX: speed.atRelease(event.velocityX) }));
    })
    .withTestId(`onboarding_item_drag_${testIdSuffix}`);
  if (blocks) {
    tap.blocksExternalGesture(blocks);
    drag.blocksExternalGesture(blocks);
  }
  return Gesture.Race(drag, tap);
}
