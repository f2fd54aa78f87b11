// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import PullToRefresh from './pullToRefresh.vue';

describe('pullToRefresh', () => {
  it.each([
    ['an answer', () => Promise.resolve(), []],
    ['a failure, left to the app to report', () => Promise.reject(new Error('offline')), ['offline']],
  ])('ends its spinner once the screen has asked for its data again: %s', async (_case, answer, reported) => {
    // Set by the promise in `reload`, so the test decides when the request ends; `answer` runs
    // only after that.
    let settle: () => void = () => undefined;
    const reload = vi.fn(() => new Promise<void>((resolve) => { settle = resolve; }).then(answer));
    const errors: string[] = [];
    // Collects what reaches the app's error handler: a failed reload must end the spinner and
    // still be reported there.
    const wrapper = mount(PullToRefresh, { props: { reload }, global: { config: { errorHandler: (error) => void errors.push((error as Error).message) } } });
    const refresher = wrapper.find('ion-refresher');
    const complete = vi.fn(() => Promise.resolve());
    // The spy sits on the element itself, where the component has to call it.
    Object.assign(refresher.element, { complete });
    refresher.element.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(reload).toHaveBeenCalledOnce();
    expect(complete).not.toHaveBeenCalled();
    settle();
    // Completion follows through a chain of promises, so it cannot be expected right after
    // `settle()`.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(errors).toEqual(reported);
    expect(refresher.attributes('slot')).toBe('fixed');
  });
});
