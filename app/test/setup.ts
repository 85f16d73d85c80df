// Shared jest set-up for the app's tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Reanimated and gesture-handler have no native side under jest: their own mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// expo-video has no player under jest: its view is a plain view, and tests install fake
// controllers through setVideoControllerFactory (core/platform/video_player).
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    VideoView: View,
    createVideoPlayer: () => {
      throw new Error('expo-video has no player under jest');
    },
  };
});
