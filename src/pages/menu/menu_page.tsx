import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export function MenuPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/menu</Text>
    </View>
  );
}
