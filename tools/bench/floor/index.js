// The smallest app on the same Expo, React and React Native: the bench's floor.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function markFirstFrame() {
  // The same mark the app sets when its root is first laid out.
  globalThis.performance?.mark?.('app-first-frame');
}

function App() {
  return (
    <View style={{ flex: 1 }} onLayout={markFirstFrame}>
      <Text>Floor</Text>
    </View>
  );
}

registerRootComponent(App);
