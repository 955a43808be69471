import { Animated, Easing } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';

import { nativeDriver } from '../../widgets/native_driver';
import { releaseSpeed } from './release_speed';

const PAGE_ANIMATION_MS = 300;
// Logical px a finger moves sideways before it drags the pager, or up or down before it cannot.
const DRAG_SLOP = 18;
// A release faster than this (px per second) carries the pager on in the fling's direction.
const SETTLE_FLING_VELOCITY = 300;

/**
 * Drives a horizontal pager through one animated value, the position in pages (0 on the first
 * page, 1 on the second). The pages' offset and the indicator are both interpolations of it,
 * so neither redraws per frame; page listeners hear only of a change of the nearest page,
 * which happens as soon as the position is at least halfway.
 */
export class PagerController {
  readonly position = new Animated.Value(0);
  /** The pager's own drag. */
  readonly drag: PanGesture;
  private value = 0;
  private reportedPage = 0;
  private pageWidth: number;
  private readonly lastPage: number;
  private readonly pageListeners = new Set<(page: number) => void>();
  private valueListener: string | undefined;

  constructor(pageCount: number, pageWidth: number) {
    this.lastPage = pageCount - 1;
    this.pageWidth = pageWidth;
    this.drag = this.makeDrag();
  }

  get page(): number {
    return this.reportedPage;
  }

  setPageWidth(width: number): void {
    if (width > 0) this.pageWidth = width;
  }

  /**
   * Follows the position while someone listens. The last listener to leave stops any move
   * under way: the screen that owned the pager is gone.
   */
  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    this.valueListener ??= this.position.addListener(({ value }) => this.onValue(value));
    return () => {
      this.pageListeners.delete(listener);
      if (this.pageListeners.size > 0 || this.valueListener === undefined) return;
      this.position.stopAnimation();
      this.position.removeListener(this.valueListener);
      this.valueListener = undefined;
    };
  }

  /** 300 ms, linear, from wherever the pager is, stopping any move under way. */
  animateToPage(page: number): void {
    this.animateTo(this.clamp(page), PAGE_ANIMATION_MS);
  }

  private onValue(value: number): void {
    this.value = value;
    const nearest = Math.round(value);
    if (nearest === this.reportedPage) return;
    this.reportedPage = nearest;
    for (const listener of [...this.pageListeners]) listener(nearest);
  }

  private animateTo(target: number, durationMs: number): void {
    Animated.timing(this.position, {
      toValue: target,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.lastPage);
  }

  private makeDrag(): PanGesture {
    let start = 0;
    const speed = releaseSpeed();
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onStart(() => {
        this.position.stopAnimation();
        start = this.value;
        speed.moved();
      })
      .onUpdate((event) => {
        speed.moved();
        this.position.setValue(this.clamp(start - event.translationX / this.pageWidth));
      })
      .onEnd((event) => {
        const at = this.value;
        const velocityX = speed.atRelease(event.velocityX);
        let target = Math.round(at);
        if (velocityX <= -SETTLE_FLING_VELOCITY) target = Math.ceil(at);
        if (velocityX >= SETTLE_FLING_VELOCITY) target = Math.floor(at);
        target = this.clamp(target);
        // The rest of the way at the pace of a whole page move.
        this.animateTo(target, PAGE_ANIMATION_MS * Math.min(1, Math.abs(target - at)));
      })
      .withTestId('onboarding_pager_drag');
  }
}
