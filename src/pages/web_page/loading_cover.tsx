import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/consts/app_colors';

export interface LoadingCoverProps {
  color: string;
}

/** Hides a web view until its first page has loaded; it takes the touches while it is shown. */
export function LoadingCover({ color }: LoadingCoverProps) {
  return (
    <View
      testID="loading-cover"
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: color }]}
      onStartShouldSetResponder={() => true}
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size="large" color={AppColors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center' },
});
