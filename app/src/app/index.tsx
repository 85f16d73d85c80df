import React from 'react';
import { Text, View } from 'react-native';

export default function Index(): React.ReactElement {
  return (
    <View testID="root-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zevrino</Text>
    </View>
  );
}
