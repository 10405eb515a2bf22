import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** A finger's place: on the screen, and across the box that took the touch. */
export interface DragPoint {
  pageX: number;
  pageY: number;
  localX: number;
}

export interface DragHandlers {
  onTap?: () => void;
  onHorizontalStart?: (point: DragPoint) => void;
  onHorizontalUpdate?: (point: DragPoint) => void;
  onHorizontalEnd?: () => void;
  onVerticalStart?: (point: DragPoint) => void;
  onVerticalUpdate?: (point: DragPoint) => void;
  onVerticalEnd?: () => void;
}

/** Travel before a touch counts as a drag rather than a tap. */
export const DRAG_SLOP = 6;

type Mode = 'pending' | 'horizontal' | 'vertical' | 'ignored';

/**
 * Taps and one-axis drags on a box, through the responder system (phones and the web build
 * alike). The box's place on the screen is taken when the finger lands, so that positions stay
 * right while the finger wanders over other elements.
 */
export function useDragGesture(handlers: DragHandlers): GestureResponderHandlers {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const touch = useRef<{ mode: Mode; start: DragPoint; originX: number } | null>(null);

  return useMemo(() => {
    const pointOf = (event: GestureResponderEvent): DragPoint => {
      const { pageX, pageY } = event.nativeEvent;
      return { pageX, pageY, localX: pageX - (touch.current?.originX ?? 0) };
    };
    const finish = (tapped: boolean) => {
      const current = touch.current;
      touch.current = null;
      if (!current) return;
      const h = latest.current;
      if (current.mode === 'horizontal') h.onHorizontalEnd?.();
      else if (current.mode === 'vertical') h.onVerticalEnd?.();
      else if (current.mode === 'pending' && tapped) h.onTap?.();
    };
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        const { pageX, pageY, locationX } = event.nativeEvent;
        touch.current = { mode: 'pending', start: { pageX, pageY, localX: locationX }, originX: pageX - locationX };
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const current = touch.current;
        if (!current) return;
        const h = latest.current;
        const point = pointOf(event);
        if (current.mode === 'pending') {
          const dx = Math.abs(point.pageX - current.start.pageX);
          const dy = Math.abs(point.pageY - current.start.pageY);
          if (Math.max(dx, dy) < DRAG_SLOP) return;
          const horizontal = dx > dy;
          if (horizontal && h.onHorizontalStart) {
            current.mode = 'horizontal';
            h.onHorizontalStart(current.start);
          } else if (!horizontal && h.onVerticalStart) {
            current.mode = 'vertical';
            h.onVerticalStart(current.start);
          } else {
            current.mode = 'ignored';
            return;
          }
        }
        if (current.mode === 'horizontal') h.onHorizontalUpdate?.(point);
        else if (current.mode === 'vertical') h.onVerticalUpdate?.(point);
      },
      onResponderRelease: () => finish(true),
      onResponderTerminate: () => finish(false),
    };
  }, []);
}
