import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// Shipped with the app, and played by the SVG-only light build of lottie-web bundled with it (in
// a chunk of its own, loaded when the prompt shows): nothing is fetched from another host, and
// no expression in an animation file is ever run.
const ANIMATION = require('../../../assets/animations/update_available.json');

/** The prompt's animation, 200 × 200, cropped to fill, at the file's own 20 frames a second. */
export function UpdateAnimation() {
  const box = useRef<View>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (container === null) return;
    let animation: AnimationItem | undefined;
    let gone = false;
    import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (gone) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: ANIMATION,
        rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
      });
    });
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, []);
  return <View ref={box} style={styles.box} testID="update-animation" />;
}

const styles = StyleSheet.create({ box: { width: 200, height: 200, overflow: 'hidden' } });
