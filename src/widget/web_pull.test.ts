/*
 * Runs the browser's pull handling on bare event targets instead of a page: made-up touch and
 * mouse events go in, and the logged drag steps and defaultPrevented flags are checked. The clock
 * is a number that the cases move themselves, so the time limit on release clicks needs no
 * waiting. Each case calls setUp for its own targets, log and clock.
 */
import { attachWebPull, type PullDrag } from './web_pull';

/** A list element and its window, with a drag that pulls once the finger is 20 px down. */
function setUp() {
  const element = new EventTarget();
  const win = new EventTarget();
  const steps: string[] = [];
  let pulled = 0;
  const drag: PullDrag = {
    dragBegin: () => steps.push('begin'),
    // The distance is stored during the update, and isPulling is asked after it, so a move already
    // counts its own distance.
    dragUpdate: (y) => {
      steps.push(`update ${y}`);
      pulled = y;
    },
    dragEnd: () => steps.push('end'),
    isPulling: () => pulled >= 20,
  };
  let clock = 1000;
  const detach = attachWebPull(element, drag, win, () => clock);
  const fire = (target: EventTarget, type: string, fields: Record<string, unknown> = {}) => {
    // A plain Event has no touches, button or coordinates, so they are copied onto it. It has to
    // be cancelable, or preventDefault would leave defaultPrevented false.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);
    return event;
  };
  const at = (y: number) => ({ clientX: 100, clientY: y });
  const pointers = {
    touch: {
      down: (y: number) => fire(element, 'touchstart', { touches: [at(y)] }),
      move: (y: number) => fire(element, 'touchmove', { touches: [at(y)] }),
      up: () => fire(element, 'touchend', { touches: [] }),
    },
    mouse: {
      down: (y: number) => fire(element, 'mousedown', { button: 0, ...at(y) }),
      // Mouse moves and releases are listened for on the window, while the press goes to the
      // element; touch events all go to the element.
      move: (y: number) => fire(win, 'mousemove', at(y)),
      up: () => fire(win, 'mouseup'),
    },
  };
  const click = () => fire(element, 'click');
  const secondFinger = () => fire(element, 'touchstart', { touches: [at(300), at(360)] });
  const rightButton = (y: number) => fire(element, 'mousedown', { button: 2, ...at(y) });
  return { steps, pointers, click, detach, secondFinger, rightButton, later: (ms: number) => (clock += ms) };
}

describe('pulling in the browser build', () => {
  it.each(['touch', 'mouse'] as const)('drives the pull by %s, keeps the page still only while it pulls, and swallows the release click', (kind) => {
    const { steps, pointers, click } = setUp();
    const pointer = pointers[kind];
    pointer.down(300);
    // From 300, a move to 310 is 10 px, below the 20 at which this drag pulls; 340 is 40 px and
    // above it.
    expect(pointer.move(310).defaultPrevented).toBe(false);
    expect(pointer.move(340).defaultPrevented).toBe(true);
    pointer.up();
    expect(steps).toEqual(['begin', 'update 10', 'update 40', 'end']);
    expect(click().defaultPrevented).toBe(true);
    // One release, one click.
    expect(click().defaultPrevented).toBe(false);
  });

  it('lets a tap through, and a click long after a drag', () => {
    const { pointers, click, later } = setUp();
    pointers.touch.down(300);
    // 5 px stays within the slop of 8, so this release is not remembered as the end of a drag.
    pointers.touch.move(305);
    pointers.touch.up();
    expect(click().defaultPrevented).toBe(false);
    pointers.mouse.down(300);
    pointers.mouse.move(280);
    pointers.mouse.up();
    // The 20 px upwards did count as a drag, but 1000 ms is past the 600 ms in which a click is
    // taken for its release.
    later(1000);
    expect(click().defaultPrevented).toBe(false);
  });

  it('ignores moves with no press, other buttons and a second finger, and lets go when detached', () => {
    const { steps, pointers, click, detach, secondFinger, rightButton } = setUp();
    pointers.mouse.move(400);
    pointers.mouse.up();
    // Button 2 starts no drag, so the move after it has no starting point and logs nothing.
    rightButton(300);
    pointers.mouse.move(400);
    expect(steps).toEqual([]);
    pointers.touch.down(300);
    pointers.touch.move(360);
    // A second finger ends the pull: pinching is not pulling.
    secondFinger();
    expect(steps).toEqual(['begin', 'update 60', 'end']);
    detach();
    pointers.touch.down(300);
    pointers.touch.move(360);
    pointers.touch.up();
    expect(steps).toHaveLength(3);
    // The 60 px drag ended with the clock unmoved, so the click gets through only because its
    // listener was removed as well.
    expect(click().defaultPrevented).toBe(false);
  });
});
