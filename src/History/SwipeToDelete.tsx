import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { regular2 } from '@/constants';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';

/** A leftward drag past this share of the row's width (and at least `swipeAwayMinPx`) removes it. */
export const swipeAwayFraction = 0.35;
export const swipeAwayMinPx = 96;
/** A drag this far sideways, and mostly sideways, is a swipe; anything else stays the list's scroll. */
const swipeStartPx = 12;

const useNativeDriver = Platform.OS !== 'web';

/** How far left a drag must go on a row of the given width to remove it. */
export const swipeAwayDistance = (width: number): number =>
  Math.max(swipeAwayMinPx, width * swipeAwayFraction);

const isSidewaysDrag = ({ dx, dy }: PanResponderGestureState): boolean =>
  dx < -swipeStartPx && Math.abs(dx) > Math.abs(dy) * 2;

/** What a row's swipe reads between drawings: the row's width, whether it is still shown, its removal. */
export class SwipeGesture {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private width = 0;
  private mounted = true;
  // Set once a drag moves the row, until the next touch begins: in a browser the click that ends a
  // drag still reaches the row's buttons, and must not act.
  private dragged = false;
  private onSwipedAway: () => Promise<boolean> = async () => false;

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        this.dragged = false;
        return false;
      },
      onPanResponderGrant: () => {
        this.dragged = true;
      },
      onMoveShouldSetPanResponder: (_event, gesture) => isSidewaysDrag(gesture),
      onMoveShouldSetPanResponderCapture: (_event, gesture) => isSidewaysDrag(gesture),
      // Once the row follows the finger, the list may not take the drag over as a scroll.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, { dx }) => this.offset.setValue(Math.min(0, dx)),
      onPanResponderRelease: (_event, { dx }) =>
        -dx >= swipeAwayDistance(this.width) ? this.slideOut() : this.springBack(),
      onPanResponderTerminate: () => this.springBack(),
    });
  }

  /** The press handler, except for the press that ends a drag of the row. */
  unlessDragged<Event>(press: (event: Event) => void): (event: Event) => void {
    return (event) => {
      if (this.dragged) this.dragged = false;
      else press(event);
    };
  }

  update(onSwipedAway: () => Promise<boolean>): void {
    this.onSwipedAway = onSwipedAway;
  }

  measure(width: number): void {
    this.width = width;
  }

  /** Marks the row shown; the returned function marks it gone, so nothing animates it after. */
  show(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  private springBack(): void {
    Animated.timing(this.offset, {
      toValue: 0,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }

  // The removal is asked for as the finger lifts, not once the row has slid out: a page closed or
  // reloaded during the slide keeps it.
  private slideOut(): void {
    const removal = this.onSwipedAway().catch(() => false);
    Animated.timing(this.offset, {
      toValue: -Math.max(this.width, swipeAwayMinPx),
      duration: 160,
      useNativeDriver,
    }).start();
    void removal.then((removed) => {
      if (!removed && this.mounted) this.springBack();
    });
  }
}

/**
 * The swipe of one row: a drag past `swipeAwayDistance` slides the row out and asks
 * `onSwipedAway`, which answers whether the row was removed; a shorter drag, a refused or a failed
 * removal brings the row back. The row's buttons take their presses through `unlessDragged`.
 */
export function useSwipeGesture(onSwipedAway: () => Promise<boolean>): SwipeGesture {
  const [gesture] = useState(() => new SwipeGesture());
  useEffect(() => gesture.update(onSwipedAway), [gesture, onSwipedAway]);
  useEffect(() => gesture.show(), [gesture]);
  return gesture;
}

/** A row that follows its gesture: drawn over a red "Delete" it uncovers as it slides left. */
export function SwipeToDelete({
  gesture,
  children,
}: {
  gesture: SwipeGesture;
  children: ReactNode;
}) {
  const measured = (event: LayoutChangeEvent) => gesture.measure(event.nativeEvent.layout.width);
  return (
    <View onLayout={measured} style={styles.frame}>
      <View style={styles.underlay} importantForAccessibility="no-hide-descendants">
        <Text style={styles.underlayText} aria-hidden>
          Delete
        </Text>
      </View>
      <Animated.View
        testID="swipe-to-delete"
        style={[styles.content, { transform: [{ translateX: gesture.offset }] }]}
        {...gesture.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  underlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.danger,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  underlayText: { ...regular2, fontSize: 15, fontWeight: '700', color: palette.onBrand },
  content: { backgroundColor: palette.surface },
});
