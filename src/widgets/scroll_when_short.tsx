import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

export interface ScrollWhenShortProps {
  /**
   * The least height, in logical pixels, the content is laid out in: a window that leaves less
   * scrolls it. Without it the content takes its own height, at least the window's.
   */
  minHeight?: number;
  children: ReactNode;
}

/**
 * A page's content laid out in the height it is given, as a plain view would, while that is
 * enough; in a shorter window (split screen, a phone on its side) it keeps its least height and
 * scrolls, so every control stays reachable. It only scrolls when it has to, so a page that
 * fits takes no drag away from what it holds (the onboarding's pager).
 */
export function ScrollWhenShort({ minHeight, children }: ScrollWhenShortProps) {
  // The sizes as last laid out; only what the drawing depends on is state, so a layout that
  // changes neither the least height's box nor whether it scrolls draws nothing again.
  const sizes = useRef({ viewport: 0, content: 0 });
  const [viewport, setViewport] = useState(0);
  const [scrolls, setScrolls] = useState(false);
  const measured = () => {
    const { viewport: shown, content } = sizes.current;
    // Half a pixel: a content that fits but for rounding does not scroll.
    setScrolls(shown > 0 && content > shown + 0.5);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    sizes.current.viewport = event.nativeEvent.layout.height;
    if (minHeight !== undefined) setViewport(sizes.current.viewport);
    measured();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    sizes.current.content = height;
    measured();
  };

  const contentStyle =
    viewport > 0 && minHeight !== undefined
      ? { height: Math.max(viewport, minHeight) }
      : styles.grow;

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={contentStyle}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEnabled={scrolls}
      showsVerticalScrollIndicator={scrolls}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
