import { Text, View } from 'react-native';

// Placeholder until the gate lands.
export function RootNavigator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>tavenor</Text>
    </View>
  );
}
