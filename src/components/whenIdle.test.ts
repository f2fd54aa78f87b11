// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { useIdleCount, type IdleCount } from './whenIdle';

afterEach(() => vi.unstubAllGlobals());

/**
 * A screen with seven later parts drawn three at a time; `idle(ms)` is one idle moment of the phone,
 * `ms` long before its next frame.
 */
function mountScreen() {
  const waiting: Array<(deadline: IdleDeadline) => void> = [];
  vi.stubGlobal('requestIdleCallback', (work: (deadline: IdleDeadline) => void) => waiting.push(work));
  let drawn: IdleCount | undefined;
  mount(defineComponent({
    setup() {
      drawn = useIdleCount(() => 7, 3);
      return () => h('div');
    },
  }));
  // `splice(0)` empties the queue before the work runs, so what that work asks for waits for the
  // next `idle` call: one call is one moment, not a chain of them.
  const idle = (ms = 50) => waiting.splice(0).forEach((work) => work({ didTimeout: false, timeRemaining: () => ms }));
  return { count: () => drawn?.count.value, idle, all: () => drawn?.all(), waiting };
}

describe('useIdleCount', () => {
  it('draws none at first, a few more at each idle moment, and stops once all are drawn', async () => {
    const { count, idle, waiting } = mountScreen();
    await nextTick();
    expect(count()).toBe(0);
    const seen = [];
    for (let moment = 0; moment < 4; moment += 1) {
      idle();
      seen.push(count());
    }
    // The total is compared before the step is added, so the count goes past 7 to 9. The next
    // moment finds 9 >= 7 and asks for no more, which leaves the queue empty.
    expect(seen).toEqual([3, 6, 9, 9]);
    expect(waiting).toEqual([]);
  });

  it('draws nothing in an idle moment too short for a slice, until one is long enough or the wait is over', () => {
    const { count, idle, waiting } = mountScreen();
    // 3 ms is under the 12 ms a slice asks for, so nothing is drawn and the request is made again.
    idle(3);
    expect(count()).toBe(0);
    expect(waiting).toHaveLength(1);
    idle(20);
    expect(count()).toBe(3);
    // A timed-out request draws its slice even with no idle time left.
    waiting.splice(0).forEach((work) => work({ didTimeout: true, timeRemaining: () => 0 }));
    expect(count()).toBe(6);
  });

  it('draws all at once when asked', () => {
    const { count, all } = mountScreen();
    all();
    // `all` sets the count to infinity, so a test for exactly 7 would fail.
    expect(count()).toBeGreaterThanOrEqual(7);
  });
});
