import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

// Shipped with the app: the prompt never loads an animation from the network.
const ANIMATION = require('../../../assets/animations/update_available.json');

/** The prompt's animation, 200 × 200, cropped to fill, at the file's own 20 frames a second. */
export function UpdateAnimation() {
  return (
    <LottieView
      source={ANIMATION}
      autoPlay
      loop
      resizeMode="cover"
      style={styles.box}
      testID="update-animation"
    />
  );
}

const styles = StyleSheet.create({ box: { width: 200, height: 200 } });
