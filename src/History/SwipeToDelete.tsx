import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { regular2 } from '@/constants';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';

type Props = {
  /** Runs once the row has been swiped away; the list then drops the row. */
  onDelete: () => void;
  /**
   * The row, told how to know that a tap it hears ends a swipe (a browser reports the release of
   * a drag as a click on what it ends over): such a tap opens nothing.
   */
  children: (endsSwipe: () => boolean) => ReactNode;
};

/** A swipe this far (a share of the row's width) to the left deletes; a shorter one springs back. */
const deleteShare = 0.35;
/** A row that is still there this long after it was swiped away (the delete failed) comes back. */
const backAfterMs = 1500;

/** A tap this soon after a swipe moved the row is the swipe's own release. */
const swipeEchoMs = 400;

const isSideways = (gesture: PanResponderGestureState) =>
  Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;

/**
 * A row that is deleted by swiping it to the left, over a red band that says "Delete". The row's
 * own delete button stays the accessible way; the swipe is a shortcut for a finger.
 */
export function SwipeToDelete({ onDelete, children }: Props) {
  const [swipe] = useState(() => new RowSwipe());
  useEffect(() => swipe.update({ onDelete }));
  useEffect(() => () => swipe.stop(), [swipe]);

  return (
    <View
      style={styles.frame}
      onLayout={(event: LayoutChangeEvent) =>
        swipe.update({ width: event.nativeEvent.layout.width })
      }
    >
      <View
        style={styles.band}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text style={styles.bandText}>Delete</Text>
      </View>
      <Animated.View
        style={[styles.row, { transform: [{ translateX: swipe.offset }] }]}
        {...swipe.responder.panHandlers}
      >
        {children(swipe.endsSwipe)}
      </Animated.View>
    </View>
  );
}

/** What the row's gesture reads between drawings: its width and the latest delete action. */
class RowSwipe {
  readonly offset = new Animated.Value(0);
  width = 0;
  onDelete: () => void = () => {};
  private comeBack: ReturnType<typeof setTimeout> | null = null;
  private lastSwipeAt = -Infinity;

  /** Whether a swipe moved the row just now: a tap heard now is its release. */
  endsSwipe = (): boolean => Date.now() - this.lastSwipeAt < swipeEchoMs;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, gesture) => isSideways(gesture),
    onMoveShouldSetPanResponder: (_, gesture) => isSideways(gesture),
    onPanResponderMove: (_, gesture) => {
      this.lastSwipeAt = Date.now();
      this.offset.setValue(Math.min(0, gesture.dx));
    },
    onPanResponderRelease: (_, gesture) => {
      this.lastSwipeAt = Date.now();
      if (this.width > 0 && -gesture.dx >= this.width * deleteShare) {
        this.slideTo(-this.width, () => {
          this.onDelete();
          this.comeBack = setTimeout(() => this.slideTo(0), backAfterMs);
        });
      } else this.slideTo(0);
    },
    onPanResponderTerminate: () => this.slideTo(0),
  });

  update(values: Partial<Pick<RowSwipe, 'width' | 'onDelete'>>): void {
    Object.assign(this, values);
  }

  stop(): void {
    if (this.comeBack) clearTimeout(this.comeBack);
    this.offset.stopAnimation();
  }

  private slideTo(toValue: number, then?: () => void): void {
    Animated.timing(this.offset, {
      toValue,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => finished && then?.());
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  band: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.danger,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  bandText: { ...regular2, fontSize: 15, fontWeight: '700', color: palette.onBrand },
  row: { backgroundColor: palette.surface },
});
