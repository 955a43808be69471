import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FrameSize } from './frame_sizes';

/** The phone: the app's own page in an iframe of the chosen screen size. */
export function PhoneFrame({
  size,
  src,
  frameRef,
  onLoad,
}: {
  size: FrameSize;
  src: string;
  frameRef: RefObject<HTMLIFrameElement | null>;
  onLoad: () => void;
}) {
  return (
    <View style={styles.bezel}>
      <iframe
        ref={frameRef}
        src={src}
        title="App"
        data-testid="app-frame"
        onLoad={onLoad}
        style={{ width: size.width, height: size.height, border: 0, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bezel: {
    padding: 12,
    borderRadius: 28,
    backgroundColor: '#1d2330',
    alignSelf: 'flex-start',
  },
});
