// React Native Firebase's messaging is linked on iOS only, for the FCM registration token there.
// On Android expo-notifications' device token already is one, and the library's own messaging
// service would take the incoming messages from expo-notifications' (it has the higher priority).
module.exports = {
  dependencies: {
    '@react-native-firebase/messaging': { platforms: { android: null } },
  },
};
