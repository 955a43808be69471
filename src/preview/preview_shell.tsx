import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DevicePanel } from './device_panel';
import { frameSizeFrom, type FrameSize } from './frame_sizes';
import { Inspector } from './inspector';
import { appFrameUrl } from './is_app_frame';
import { PhoneFrame } from './phone_frame';
import { ShellColors } from './shell_controls';
import { HEADING_HEIGHT, PANEL_WIDTH, SHELL_GAP, SHELL_PADDING, shellLayout } from './shell_layout';
import { useFrameDevice } from './use_frame_device';

interface ShellLocation {
  location: { search: string; pathname: string };
  history?: { replaceState(data: unknown, unused: string, url: string): void };
}

/** The preview page: the phone with the app, the device panel and the inspector. */
export function PreviewShell() {
  const browser = globalThis as unknown as ShellLocation;
  const [size, setSize] = useState<FrameSize>(() => frameSizeFrom(browser.location.search));
  const [src] = useState(() => appFrameUrl(browser.location.search));
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const device = useFrameDevice(frameRef);

  const chooseSize = (next: FrameSize) => {
    setSize(next);
    // The address keeps the size, so a reload of the preview shows the same phone.
    const query = new URLSearchParams(browser.location.search);
    query.set('size', next.name);
    browser.history?.replaceState(null, '', `${browser.location.pathname}?${query}`);
  };

  // The phone fits the window's height; the panel and the log scroll in their own columns.
  const { fit, columnHeight } = shellLayout(useWindowDimensions(), size);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View>
        <Text style={styles.heading}>Quick Loan preview</Text>
        <PhoneFrame
          size={size}
          src={src}
          frameRef={frameRef}
          onLoad={device.onFrameLoad}
          fit={fit}
        />
      </View>
      <ScrollView
        style={[styles.panelColumn, { height: columnHeight }]}
        accessibilityLabel="Device panel column"
      >
        <DevicePanel device={device} size={size} onSize={chooseSize} />
      </ScrollView>
      <Inspector log={device.log} height={columnHeight} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ShellColors.page },
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: SHELL_GAP,
    padding: SHELL_PADDING,
  },
  heading: {
    height: HEADING_HEIGHT,
    fontSize: 18,
    fontWeight: '700',
    color: ShellColors.text,
  },
  panelColumn: { width: PANEL_WIDTH, flexGrow: 0, borderRadius: 10 },
});
