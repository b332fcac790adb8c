/*
 * Drives the pull gesture with hand-made mouse and touch events on a detached-looking pair of
 * divs, and checks three things: the state signal, the inline transform of the moved element and
 * how often the reading is asked for. Timers are fake, so the snap-back runs only when a test
 * advances the clock. The reading stays pending until `finish` is called, which lets a test look
 * at the refreshing state before it ends. The event helpers sample the state after each event,
 * building the list of states a test compares.
 */
import { PULL_MAX, PULL_MIN, PullState, PullToRefresh } from './news-pull';

describe('PullToRefresh', () => {
  let host: HTMLElement;
  let moved: HTMLElement;
  let atTop: boolean;
  let refresh: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let finish: () => void;
  let pull: PullToRefresh;
  let states: PullState[];

  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    moved = document.createElement('div');
    host.append(moved);
    document.body.append(host);
    atTop = true;
    // The executor runs on each call, so `finish` always settles the latest reading; `settle`
    // therefore needs a pull that has already started one.
    refresh = vi.fn<() => Promise<void>>(() => new Promise<void>((resolve) => (finish = resolve)));
    pull = new PullToRefresh({ moved: () => moved, atTop: () => atTop, refresh });
    pull.listenOn(host);
    states = [];
  });

  afterEach(() => {
    pull.destroy();
    host.remove();
    vi.useRealTimers();
  });

  // Repeats are dropped, so `states` holds changes only. Sampling happens between events: a state
  // entered and left within one event would not appear.
  const note = () => {
    const state = pull.state();
    if (states.at(-1) !== state) states.push(state);
  };
  const offset = () => moved.style.transform;

  /** A mouse pressed at the top and moved down by each of `steps` in turn, then let go unless told otherwise. */
  function mousePull(steps: number[], release = true): void {
    // The press bubbles from the moved element to the listener on `host`, but the moves and the
    // release go to the window, where the class listens once a press is tracked.
    moved.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 100, clientY: 10 }));
    for (const down of steps) {
      window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 10 + down }));
      note();
    }
    if (release) window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 10 + (steps.at(-1) ?? 0) }));
    note();
  }

  function touch(type: string, y: number, x = 100): Event {
    // A plain event given its own `touches` stands for a real touch; `touchend` carries none, as
    // no finger is left. It must be cancelable, or `defaultPrevented` would stay false whatever
    // the handler did.
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    moved.dispatchEvent(event);
    note();
    return event;
  }

  async function settle(): Promise<void> {
    finish();
    // Advancing by zero lets the promise callbacks run, which moves the state to completing and
    // sets the closing timer. Noting it here, before the 600 ms pass, is what catches that state.
    await vi.advanceTimersByTimeAsync(0);
    note();
    await vi.advanceTimersByTimeAsync(600);
    note();
  }

  it('let go past the threshold, the list is read again under a spinner, then springs back', async () => {
    // With a minimum of 60, the steps are 10 (under the 20 that start a pull, still idle), 30 and
    // 59 (pulling), then 70 (ready). The release refreshes and snaps the list to 60px.
    mousePull([10, 30, PULL_MIN - 1, PULL_MIN + 10]);
    expect(offset()).toBe(`translateY(${PULL_MIN}px)`);
    expect(refresh).toHaveBeenCalledTimes(1);
    // A press while it refreshes is not a second pull.
    mousePull([30, PULL_MAX + 10]);
    expect(refresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(states).toEqual(['idle', 'pulling', 'ready', 'refreshing', 'completing', 'idle']);
    expect([offset(), moved.style.transition]).toEqual(['', '']);
  });

  it('pulled past the longest pull, it refreshes without waiting for the release', () => {
    // 121 is past the maximum of 120, so the move itself begins the refresh; no mouseup is sent.
    mousePull([30, PULL_MAX + 1], false);
    expect([pull.state(), refresh.mock.calls.length]).toEqual(['refreshing', 1]);
  });

  it('with the text at twice its size, the pull is twice as long, so the larger strip comes whole into view', async () => {
    // 32px against the usual 16px doubles the lengths to 120 and 240. A pull of 70 is then
    // cancelled, while 130 refreshes and rests at 120px.
    document.documentElement.style.fontSize = '32px';
    try {
      mousePull([30, PULL_MIN + 10]);
      expect([pull.state(), refresh.mock.calls.length]).toEqual(['cancelling', 0]);
      await vi.advanceTimersByTimeAsync(600);
      mousePull([30, 2 * PULL_MIN + 10]);
      expect(offset()).toBe(`translateY(${2 * PULL_MIN}px)`);
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      // The root element is shared by the tests, so the size is put back even when an expectation
      // fails.
      document.documentElement.style.fontSize = '';
    }
  });

  it.each([
    ['let go too soon', [30, PULL_MIN - 1], 'cancelling'],
    ['moved up', [-30, -60], 'idle'],
    ['a tap', [5], 'idle'],
  ])('%s: no reading', async (_case, steps, after) => {
    mousePull(steps);
    expect([pull.state(), refresh.mock.calls.length]).toEqual([after, 0]);
    await vi.advanceTimersByTimeAsync(600);
    expect([pull.state(), offset()]).toEqual(['idle', '']);
  });

  it('starts only at the top of the list', () => {
    atTop = false;
    mousePull([30, PULL_MAX + 10]);
    // The single idle comes from sampling after each event; no other state was entered.
    expect([states, offset(), refresh.mock.calls.length]).toEqual([['idle'], '', 0]);
  });

  it('by touch: the page does not scroll under a pull, and a sideways swipe is not one', async () => {
    touch('touchstart', 10);
    // 5px down is still undecided, so the page may scroll; at 30px down the pull has started and
    // the default is prevented.
    expect(touch('touchmove', 15).defaultPrevented).toBe(false);
    expect(touch('touchmove', 40).defaultPrevented).toBe(true);
    touch('touchmove', 10 + PULL_MIN + 5);
    touch('touchend', 0);
    expect(refresh).toHaveBeenCalledTimes(1);
    await settle();

    // 100px across against 30px down ends the tracking, so the later long move down in the same
    // touch is ignored too.
    touch('touchstart', 10, 100);
    expect(touch('touchmove', 40, 200).defaultPrevented).toBe(false);
    touch('touchmove', 10 + PULL_MAX + 10, 200);
    touch('touchend', 0);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the click that ends a mouse pull is not a tap on what it ends on', () => {
    const tapped = vi.fn();
    moved.addEventListener('click', tapped);
    mousePull([30, PULL_MIN + 10]);
    // A capturing listener on `host` stops this click before it reaches the moved element, and is
    // spent after one click, so the next gets through.
    moved.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    moved.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a failed reading closes the strip too', async () => {
    refresh.mockRejectedValueOnce(new Error('down'));
    mousePull([30, PULL_MAX + 10]);
    await vi.advanceTimersByTimeAsync(600);
    expect(pull.state()).toBe('idle');
  });
});
