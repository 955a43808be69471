import { useEffect, useRef, useState } from 'react';
import { Dimensions, View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';

import type { KeyboardAvoidingProps, KeyboardPort } from '@/platform/ports/keyboard_port';

import type { DeviceLog } from './device_log';

/** About the height of a phone's on-screen keyboard, in layout units. */
export const SIMULATED_KEYBOARD_HEIGHT = 300;

/** What React Native's Keyboard module hands its listeners on Android. */
export interface KeyboardEventLike {
  endCoordinates: { screenX: number; screenY: number; width: number; height: number };
  easing: 'keyboard';
  duration: number;
}

type KeyboardListener = (
  name: 'keyboardDidShow' | 'keyboardDidHide',
  event: KeyboardEventLike,
) => void;

/**
 * The phone's on-screen keyboard: it rises when a text field takes focus and sends the events
 * Android sends, with the keyboard's top as screenY in window coordinates.
 */
export class SimulatedKeyboard {
  private shownEvent: KeyboardEventLike | undefined;
  private readonly listeners = new Set<KeyboardListener>();
  private rising: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly log: Pick<DeviceLog, 'append'>) {}

  get isShown(): boolean {
    return this.shownEvent !== undefined;
  }

  /** The last keyboardDidShow while the keyboard is up. */
  get frame(): KeyboardEventLike | undefined {
    return this.shownEvent;
  }

  /**
   * A text field took (true) or lost the focus. As on Android, the keyboard reports itself only
   * once it is up, after the field's own focus work: a view mounted with the field misses nothing.
   */
  focusChanged(focused: boolean): void {
    clearTimeout(this.rising);
    this.rising = undefined;
    if (focused) this.rising = setTimeout(() => this.show(), 0);
    else this.hide();
  }

  show(height = SIMULATED_KEYBOARD_HEIGHT): void {
    const window = Dimensions.get('window');
    // Android sends it again only when the height changes.
    if (this.shownEvent?.endCoordinates.height === height) return;
    const event = keyboardEvent(window.height - height, window.width, height);
    this.shownEvent = event;
    this.log.append('keyboard', 'show', [event.endCoordinates.screenY, height]);
    this.emit('keyboardDidShow', event);
  }

  hide(): void {
    if (!this.shownEvent) return;
    this.shownEvent = undefined;
    const window = Dimensions.get('window');
    this.log.append('keyboard', 'hide');
    this.emit('keyboardDidHide', keyboardEvent(window.height, window.width, 0));
  }

  subscribe(listener: KeyboardListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  port(): KeyboardPort {
    // The component closes over the keyboard it listens to.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const keyboard = this;
    /** React Native's KeyboardAvoidingView with behavior "padding", as it works on Android. */
    function SimulatedKeyboardAvoidingView({ style, testID, children }: KeyboardAvoidingProps) {
      const frame = useRef<LayoutRectangle | undefined>(undefined);
      // As React Native's, it hears of a keyboard only through the events after it mounted.
      const [event, setEvent] = useState<KeyboardEventLike | undefined>(undefined);
      const [frameSeen, setFrameSeen] = useState(0);
      useEffect(
        () => keyboard.subscribe((name, e) => setEvent(name === 'keyboardDidShow' ? e : undefined)),
        [],
      );
      const onLayout = (e: LayoutChangeEvent) => {
        const height = frame.current?.height;
        frame.current = e.nativeEvent.layout;
        if (height !== frame.current.height) setFrameSeen((n) => n + 1);
      };
      const box = frame.current;
      const bottom =
        event && box && frameSeen > 0
          ? Math.max(box.y + box.height - event.endCoordinates.screenY, 0)
          : 0;
      return (
        <View style={[style, { paddingBottom: bottom }]} testID={testID} onLayout={onLayout}>
          {children}
        </View>
      );
    }
    return { AvoidingView: SimulatedKeyboardAvoidingView };
  }

  private emit(name: 'keyboardDidShow' | 'keyboardDidHide', event: KeyboardEventLike): void {
    for (const listener of [...this.listeners]) listener(name, event);
  }
}

function keyboardEvent(screenY: number, width: number, height: number): KeyboardEventLike {
  return {
    endCoordinates: { screenX: 0, screenY, width, height },
    easing: 'keyboard',
    duration: 0,
  };
}
