import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type HostInstance,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/**
 * Keeps the zoomed content covering its frame: no zooming out below its own size, and no
 * panning past its edges. The transform's origin is the frame's centre.
 */
export function clampTransform(t: Transform, width: number, height: number): Transform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale));
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, t.x)),
    y: Math.min(maxY, Math.max(-maxY, t.y)),
  };
}

/**
 * Zooms by `factor` about `anchor` (relative to the frame's centre): the content point under
 * the anchor stays under it.
 */
export function zoomAbout(t: Transform, factor: number, anchor: { x: number; y: number }): Transform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale * factor));
  const ratio = scale / t.scale;
  return { scale, x: anchor.x - (anchor.x - t.x) * ratio, y: anchor.y - (anchor.y - t.y) * ratio };
}

interface Gesture {
  start: Transform;
  touches: number;
  /** Pinch only: the fingers' first distance and midpoint. */
  distance: number;
  mid: { x: number; y: number };
  /** The pan's offset when this touch count began. */
  dx: number;
  dy: number;
}

type Touch = { pageX: number; pageY: number };

/** Called with two touches or more: the pinch reads the first two. */
function spread(touches: readonly Touch[]): { distance: number; mid: { x: number; y: number } } {
  const [a, b] = touches as readonly [Touch, Touch, ...Touch[]];
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) || 1,
    mid: { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 },
  };
}

/** The gesture state of one zoomable frame; it lives as long as the frame. */
class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private frame = { width: 1, height: 1, pageX: 0, pageY: 0 };
  private current: Transform = { scale: 1, x: 0, y: 0 };
  private gesture: Gesture | null = null;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => this.claims(e),
    onMoveShouldSetPanResponder: (e) => this.claims(e),
    onPanResponderGrant: (e, g) => this.begin(e, g),
    onPanResponderMove: (e, g) => this.move(e, g),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
  });

  /**
   * Two fingers pinch, and one finger pans only zoomed-in content: at its own size a drag would
   * move nothing, so it is left to what holds the frame (the album's pager swipes with it).
   */
  private claims(e: GestureResponderEvent): boolean {
    return e.nativeEvent.touches.length >= 2 || this.current.scale > MIN_SCALE;
  }

  layout(width: number, height: number): void {
    this.frame = { ...this.frame, width, height };
  }

  placed(pageX: number, pageY: number): void {
    this.frame = { ...this.frame, pageX, pageY };
  }

  /** A wheel turn in a browser, about the pointer (relative to the frame's centre). */
  wheel(deltaY: number, anchor: { x: number; y: number }): void {
    this.apply(zoomAbout(this.current, Math.exp(-deltaY / 300), anchor));
  }

  private apply(t: Transform): void {
    const next = clampTransform(t, this.frame.width, this.frame.height);
    this.current = next;
    this.scale.setValue(next.scale);
    this.x.setValue(next.x);
    this.y.setValue(next.y);
  }

  // Page coordinates as offsets from the frame's centre.
  private fromCentre(p: { x: number; y: number }): { x: number; y: number } {
    return {
      x: p.x - this.frame.pageX - this.frame.width / 2,
      y: p.y - this.frame.pageY - this.frame.height / 2,
    };
  }

  private begin(e: GestureResponderEvent, g: PanResponderGestureState): Gesture {
    const touches = e.nativeEvent.touches as unknown as Touch[];
    const pinch = touches.length >= 2 ? spread(touches) : { distance: 1, mid: { x: 0, y: 0 } };
    this.gesture = {
      start: this.current,
      touches: touches.length,
      distance: pinch.distance,
      mid: pinch.mid,
      dx: g.dx,
      dy: g.dy,
    };
    return this.gesture;
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const touches = e.nativeEvent.touches as unknown as Touch[];
    // A finger added or lifted starts the gesture afresh from where the content is now.
    const started = this.gesture && touches.length === this.gesture.touches ? this.gesture : this.begin(e, g);
    if (touches.length >= 2) {
      const now = spread(touches);
      const zoomed = zoomAbout(started.start, now.distance / started.distance, this.fromCentre(started.mid));
      this.apply({
        ...zoomed,
        x: zoomed.x + now.mid.x - started.mid.x,
        y: zoomed.y + now.mid.y - started.mid.y,
      });
      return;
    }
    this.apply({
      scale: started.start.scale,
      x: started.start.x + g.dx - started.dx,
      y: started.start.y + g.dy - started.dy,
    });
  }

  private end(): void {
    this.gesture = null;
  }
}

/**
 * A frame whose content can be pinched (two fingers), dragged (one finger or the mouse) and,
 * in a browser, zoomed with the wheel. Kept small on purpose: no gesture library is bundled.
 */
export function ZoomableView({ children }: { children: ReactNode }) {
  const [zoom] = useState(() => new ZoomController());
  const view = useRef<HostInstance>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = view.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      zoom.wheel(event.deltaY, {
        x: event.clientX - rect.left - rect.width / 2,
        y: event.clientY - rect.top - rect.height / 2,
      });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoom]);

  function onLayout(e: LayoutChangeEvent): void {
    zoom.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
    view.current?.measureInWindow?.((pageX, pageY) => zoom.placed(pageX, pageY));
  }

  return (
    <View ref={view} style={zoomStyles.frame} onLayout={onLayout} {...zoom.responder.panHandlers}>
      <Animated.View
        style={[
          zoomStyles.content,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const zoomStyles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});
