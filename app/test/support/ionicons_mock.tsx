// Ionicons drawn as their names, so that tests can see which icon a piece shows:
// jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('<path>/test/support/ionicons_mock'));
import React from 'react';
import { Text } from 'react-native';

function Icon({ name }: { name: string }): React.ReactElement {
  return <Text>{`icon:${name}`}</Text>;
}
Icon.glyphMap = {};

export default Icon;
