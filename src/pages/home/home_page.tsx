import { Text, View } from 'react-native';

export interface HomePageProps {
  fromPush: boolean;
}

// Placeholder until the screen lands.
export function HomePage(_props: HomePageProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/home</Text>
    </View>
  );
}
