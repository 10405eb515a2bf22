/** What the browser's own drags drive: the same steps as the phone's pan gesture. */
export interface PullDrag {
  dragBegin(): void;
  dragUpdate(translationY: number): void;
  dragEnd(): void;
  /** The header follows the finger: the page must not scroll meanwhile. */
  isPulling(): boolean;
}

/** Past this a press has become a drag, as the phone's pan starts at 8. */
export const DRAG_SLOP = 8;
/** A click this soon after a drag ended is the drag's own release. */
const RELEASE_CLICK_MS = 600;

type Point = { clientX: number; clientY: number };

/**
 * Pull-down for the browser build, on the list's element: a touch or a mouse drag pulls, the page
 * does not scroll while the header follows, and the release of a drag is never a tap on what lies
 * under the pointer. Returns the detach.
 */
export function attachWebPull(element: EventTarget, drag: PullDrag, win: EventTarget = globalThis as unknown as EventTarget, now: () => number = Date.now): () => void {
  let start: Point | null = null;
  let moved = false;
  let releasedAt = -Infinity;

  const begin = (point: Point) => {
    start = { clientX: point.clientX, clientY: point.clientY };
    moved = false;
    releasedAt = -Infinity;
    drag.dragBegin();
  };
  const move = (point: Point, event: Event) => {
    if (start === null) return;
    const dx = point.clientX - start.clientX;
    const dy = point.clientY - start.clientY;
    if (Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP) moved = true;
    drag.dragUpdate(dy);
    if (drag.isPulling() && event.cancelable) event.preventDefault();
  };
  const end = () => {
    if (start === null) return;
    start = null;
    drag.dragEnd();
    if (moved) releasedAt = now();
  };

  const onTouchStart = (event: Event) => {
    const touches = (event as TouchEvent).touches;
    if (touches.length === 1) begin(touches[0]);
    else end();
  };
  const onTouchMove = (event: Event) => {
    const touches = (event as TouchEvent).touches;
    if (touches.length === 1) move(touches[0], event);
  };
  const onMouseDown = (event: Event) => {
    const mouse = event as MouseEvent;
    if (mouse.button === 0) begin(mouse);
  };
  const onMouseMove = (event: Event) => move(event as MouseEvent, event);
  const onClick = (event: Event) => {
    if (now() - releasedAt > RELEASE_CLICK_MS) return;
    releasedAt = -Infinity;
    event.stopPropagation();
    event.preventDefault();
  };

  // Not passive: a pull keeps the page from scrolling.
  const active = { passive: false } as AddEventListenerOptions;
  const listeners: [EventTarget, string, (event: Event) => void, AddEventListenerOptions?][] = [
    [element, 'touchstart', onTouchStart, { passive: true }],
    [element, 'touchmove', onTouchMove, active],
    [element, 'touchend', end],
    [element, 'touchcancel', end],
    [element, 'mousedown', onMouseDown],
    [win, 'mousemove', onMouseMove, active],
    [win, 'mouseup', end],
    // Before the app's own handlers, which take the click further down.
    [element, 'click', onClick, { capture: true }],
  ];
  for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener, options);
  return () => {
    for (const [target, type, listener, options] of listeners) target.removeEventListener(type, listener, options);
  };
}
