import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

type Props = { children: ReactNode };

// The standard "ease" curve; React Native's Easing.ease eases in only.
const standardEase = Easing.bezier(0.25, 0.1, 0.25, 1);

/** A screen's opening: it fades in from half to full opacity over one second, along an ease curve. */
export function FadeIn({ children }: Props) {
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 1000,
      easing: standardEase,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID="fade-in" style={[styles.fill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
