import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FrameSize } from './frame_sizes';

/** The bezel around the screen, on each side. */
export const BEZEL = 12;

/**
 * The phone: the app's own page in an iframe of the chosen screen size, drawn `fit` times its
 * size (at most 1) so a whole phone fits a laptop's window. The app still gets its full-size
 * window: only the picture of it is scaled.
 */
export function PhoneFrame({
  size,
  src,
  frameRef,
  onLoad,
  fit = 1,
}: {
  size: FrameSize;
  src: string;
  frameRef: RefObject<HTMLIFrameElement | null>;
  onLoad: () => void;
  fit?: number;
}) {
  const outerWidth = size.width + 2 * BEZEL;
  const outerHeight = size.height + 2 * BEZEL;
  return (
    <View
      testID="phone_frame"
      style={{ width: outerWidth * fit, height: outerHeight * fit, overflow: 'hidden' }}
    >
      <View
        style={[
          styles.bezel,
          {
            width: outerWidth,
            height: outerHeight,
            transform: [{ scale: fit }],
            transformOrigin: 'top left',
          },
        ]}
      >
        <iframe
          ref={frameRef}
          src={src}
          title="App"
          data-testid="app-frame"
          onLoad={onLoad}
          style={{ width: size.width, height: size.height, border: 0, display: 'block' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bezel: {
    padding: BEZEL,
    borderRadius: 28,
    backgroundColor: '#1d2330',
  },
});
