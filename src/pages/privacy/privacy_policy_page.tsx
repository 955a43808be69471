import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export function PrivacyPolicyPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/policy</Text>
    </View>
  );
}
