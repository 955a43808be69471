import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { nativeDriver } from '@/widgets/native_driver';

import { TOUCH_SLOP } from './item_gesture_action';
import { releaseSpeed } from './release_speed';

const PAGE_ANIMATION_MS = 300;
// A release faster than this (px per second) carries the pager on in the fling's direction.
const SETTLE_FLING_VELOCITY = 300;

/** A move the controller started: a straight line from `from` to `to` in `durationMs`. */
interface Move {
  id: number;
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
}

/**
 * Drives a horizontal pager through one animated value, the position in pages (0 on the first
 * page, 1 on the second). The pages' offset and the indicator are both interpolations of it,
 * so neither redraws per frame, and the value is never read back per frame either: a drag sets
 * it from JavaScript, and every other move is a linear one the controller started, so where
 * the pager is, and when it passes halfway, follow from the clock. Page listeners hear only of
 * a change of the page, which happens as soon as the position is at least halfway to it.
 */
export class PagerController {
  readonly position = new Animated.Value(0);
  /** The pager's own drag: its handlers go on the pager's view. */
  readonly drag: PanResponderInstance;
  /** Where the pager is when no move of the controller runs. */
  private restingAt = 0;
  private move: Move | undefined;
  /** Bumped by every move, drag and stop: a callback of an older one changes nothing. */
  private generation = 0;
  private switchTimer: ReturnType<typeof setTimeout> | undefined;
  private reportedPage = 0;
  private pageWidth: number;
  private readonly lastPage: number;
  private readonly pageListeners = new Set<(page: number) => void>();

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

  /** The last listener to leave stops any move under way: the screen that owned it is gone. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => {
      if (!this.pageListeners.delete(listener) || this.pageListeners.size > 0) return;
      this.halt();
      this.position.stopAnimation();
    };
  }

  /** 300 ms, linear, from wherever the pager is, stopping any move under way. */
  animateToPage(page: number): void {
    this.animateTo(this.clamp(page), PAGE_ANIMATION_MS);
  }

  /** Where the pager is now, on the line of the controller's own move. */
  private positionNow(): number {
    const move = this.move;
    if (!move) return this.restingAt;
    const done = move.durationMs > 0 ? (Date.now() - move.startedAt) / move.durationMs : 1;
    return move.from + (move.to - move.from) * Math.min(Math.max(done, 0), 1);
  }

  /** Ends the controller's own move where it has got to, and any timer it set. */
  private halt(): number {
    const at = this.positionNow();
    this.generation += 1;
    this.move = undefined;
    this.restingAt = at;
    clearTimeout(this.switchTimer);
    this.switchTimer = undefined;
    return at;
  }

  private animateTo(target: number, durationMs: number): void {
    const from = this.halt();
    const move: Move = { id: this.generation, from, to: target, startedAt: Date.now(), durationMs };
    this.move = move;
    this.scheduleSwitch(move);
    Animated.timing(this.position, {
      toValue: target,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start(() => {
      if (move.id !== this.generation) return;
      this.move = undefined;
      this.restingAt = target;
      this.report(this.pageAt(target));
    });
  }

  /** Times the next page change of a move from its straight line. */
  private scheduleSwitch(move: Move): void {
    const direction = Math.sign(move.to - move.from);
    if (direction === 0) return;
    const halfway = this.reportedPage + direction * 0.5;
    if ((halfway - move.to) * direction > 0) return;
    const share = (halfway - move.from) / (move.to - move.from);
    this.switchTimer = setTimeout(
      () => {
        if (move.id !== this.generation) return;
        this.report(this.reportedPage + direction);
        this.scheduleSwitch(move);
      },
      Math.max(0, share * move.durationMs),
    );
  }

  /** The page to report at `value`: another one once the pager is at least halfway to it. */
  private pageAt(value: number): number {
    const page = this.reportedPage;
    if (value >= page + 0.5) return Math.floor(value + 0.5);
    if (value <= page - 0.5) return Math.ceil(value - 0.5);
    return page;
  }

  private report(page: number): void {
    if (page === this.reportedPage) return;
    this.reportedPage = page;
    for (const listener of [...this.pageListeners]) listener(page);
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.lastPage);
  }

  /**
   * A sideways drag that starts anywhere in the pager, taken once the finger has passed the
   * slop sideways before it did up or down; a touch that a page's picture or title took stays
   * theirs. Once taken, it is not handed over.
   */
  private makeDrag(): PanResponderInstance {
    let start = 0;
    // Decided once per touch, by the axis on which the finger first passes the slop.
    let sideways: boolean | undefined;
    const speed = releaseSpeed();
    const settle = (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const at = this.restingAt;
      // The responder system's speed is in px per ms.
      const velocityX = speed.atRelease(gesture.vx * 1000, event.nativeEvent.timestamp);
      let target = Math.round(at);
      if (velocityX <= -SETTLE_FLING_VELOCITY) target = Math.ceil(at);
      if (velocityX >= SETTLE_FLING_VELOCITY) target = Math.floor(at);
      target = this.clamp(target);
      // The rest of the way at the pace of a whole page move.
      this.animateTo(target, PAGE_ANIMATION_MS * Math.min(1, Math.abs(target - at)));
    };
    return PanResponder.create({
      // Asked of the pager for every touch that starts in it, before anything takes it.
      onStartShouldSetPanResponderCapture: () => {
        sideways = undefined;
        return false;
      },
      onMoveShouldSetPanResponder: (_event, gesture) => {
        if (sideways === undefined) {
          if (Math.abs(gesture.dy) > TOUCH_SLOP) sideways = false;
          else if (Math.abs(gesture.dx) > TOUCH_SLOP) sideways = true;
        }
        return sideways === true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        start = this.halt();
        const drag = this.generation;
        // The native side answers with where it stopped, a frame or so later; until then the
        // controller's own line of the move serves.
        this.position.stopAnimation((stoppedAt) => {
          if (drag === this.generation) start = stoppedAt;
        });
        speed.moved(event.nativeEvent.timestamp);
      },
      onPanResponderMove: (event, gesture) => {
        speed.moved(event.nativeEvent.timestamp);
        // The pages follow the finger from where it went down.
        const at = this.clamp(start - gesture.dx / this.pageWidth);
        this.restingAt = at;
        this.position.setValue(at);
        this.report(this.pageAt(at));
      },
      onPanResponderRelease: settle,
      // The system took the touch: the pager still settles on a page.
      onPanResponderTerminate: settle,
    });
  }
}
