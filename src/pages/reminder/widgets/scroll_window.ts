import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The part of a scroller's content in view, for what it holds to draw only what is near it.
 * Give the scroller `onScroll` and `onLayout` (with a `scrollEventThrottle`); listeners hear of
 * every change, and read `top` and `height`.
 */
export class ScrollWindow {
  /** How far the content is scrolled. */
  top = 0;
  /** The scroller's height; 0 until it is laid out. */
  height = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    this.update(contentOffset.y, layoutMeasurement.height || this.height);
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.update(this.top, event.nativeEvent.layout.height);
  };

  private update(top: number, height: number): void {
    // A bounce past either end scrolls no row into view.
    const next = Math.max(0, top);
    if (next === this.top && height === this.height) return;
    this.top = next;
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  }
}
