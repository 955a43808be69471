import { Text, View } from 'react-native';

export interface LoanFormPageProps {
  fromPush: boolean;
}

// Placeholder until the screen lands.
export function LoanFormPage(_props: LoanFormPageProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/form</Text>
    </View>
  );
}
