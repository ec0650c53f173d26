import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

type Size = { width: number; height: number };

/** The most a pinch enlarges the photo. */
export const maxZoom = 4;

type Touch = { pageX: number; pageY: number };

const distanceOf = ([a, b]: readonly Touch[]) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
const middleOf = ([a, b]: readonly Touch[]) => ({
  x: (a.pageX + b.pageX) / 2,
  y: (a.pageY + b.pageY) / 2,
});

/**
 * What a pinch has done to the view: its zoom, and how far the enlarged view is moved (kept so
 * that it still covers its frame). Two fingers zoom and move it; one finger moves it while it is
 * enlarged.
 */
export class PinchState {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  size: Size = { width: 0, height: 0 };
  private now = { scale: 1, x: 0, y: 0 };
  private start = { fingers: 0, distance: 1, middle: { x: 0, y: 0 }, scale: 1, x: 0, y: 0 };

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponder: (event, gesture) =>
      event.nativeEvent.touches.length >= 2 ||
      (this.now.scale > 1 && Math.abs(gesture.dx) + Math.abs(gesture.dy) > 4),
    onPanResponderGrant: (event) => this.begin(event.nativeEvent.touches),
    onPanResponderMove: (event, gesture) => this.move(event, gesture),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
  });

  resize(size: Size): void {
    this.size = size;
  }

  get zoom(): number {
    return this.now.scale;
  }

  private begin(touches: readonly Touch[]) {
    const two = touches.length >= 2;
    this.start = {
      fingers: touches.length,
      distance: two ? Math.max(1, distanceOf(touches)) : 1,
      middle: two ? middleOf(touches) : { x: touches[0]?.pageX ?? 0, y: touches[0]?.pageY ?? 0 },
      ...this.now,
    };
  }

  private move(event: GestureResponderEvent, gesture: PanResponderGestureState) {
    const { touches } = event.nativeEvent;
    // A finger put down or lifted mid-gesture starts the gesture again from where it is.
    if (touches.length !== this.start.fingers) return this.begin(touches);
    if (touches.length >= 2) {
      const middle = middleOf(touches);
      const scale = Math.min(
        maxZoom,
        Math.max(1, (this.start.scale * distanceOf(touches)) / this.start.distance),
      );
      this.apply(
        scale,
        this.start.x + middle.x - this.start.middle.x,
        this.start.y + middle.y - this.start.middle.y,
      );
    } else if (this.now.scale > 1) {
      this.apply(this.now.scale, this.start.x + gesture.dx, this.start.y + gesture.dy);
    }
  }

  private end() {
    if (this.now.scale <= 1.02) this.apply(1, 0, 0);
  }

  /** Sets the zoom and the move, the move held to what keeps the frame covered. */
  apply(scale: number, x: number, y: number) {
    const reachX = ((scale - 1) * this.size.width) / 2;
    const reachY = ((scale - 1) * this.size.height) / 2;
    this.now = {
      scale,
      x: Math.max(-reachX, Math.min(reachX, x)),
      y: Math.max(-reachY, Math.min(reachY, y)),
    };
    this.scale.setValue(this.now.scale);
    this.x.setValue(this.now.x);
    this.y.setValue(this.now.y);
  }
}

/**
 * In a browser, the fingers on the photo are the app's: without this the browser takes a pinch
 * for zooming the whole page. (React Native's style types leave the web-only property out.)
 */
const fingersForTheApp = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

/** Its content, enlarged by pinching (up to maxZoom times) and moved while enlarged. */
export function PinchZoom({ size, children }: { size: Size; children: ReactNode }) {
  const [pinch] = useState(() => new PinchState());
  useEffect(() => pinch.resize(size));
  return (
    <Animated.View
      style={[
        size,
        fingersForTheApp,
        { transform: [{ translateX: pinch.x }, { translateY: pinch.y }, { scale: pinch.scale }] },
      ]}
      {...pinch.responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}
