// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import QvProgressiveList from './qvProgressiveList.vue';

interface Row {
  uuid: string;
  title: string;
}

/** A list of rows in a page, counting how often each row is drawn. */
function mountList(count: number) {
  // Reactive down to each row, so the tests can replace the list, change it in place or edit a
  // single title.
  const state = reactive({ rows: Array.from({ length: count }, (_, index): Row => ({ uuid: `r${index}`, title: `Row ${index}` })) });
  const draws = new Map<string, number>();
  const Page = defineComponent(() => () => h('ul', [
    h(QvProgressiveList<Row>, { rows: state.rows, first: 3, rowHeight: 20 }, {
      // The slot runs each time a row is drawn, which makes it the place to count.
      default: ({ row }: { row: Row }) => {
        draws.set(row.uuid, (draws.get(row.uuid) ?? 0) + 1);
        return [h('li', { key: row.uuid }, row.title)];
      },
    }),
  ]));
  const wrapper = mount(Page);
  const titles = () => wrapper.findAll('li').map((item) => item.text());
  return { state, draws, wrapper, titles };
}

/**
 * Runs the callbacks of one animation frame, then waits for Vue to bring the DOM up to date;
 * without the second step the titles read would be those before the slice.
 */
async function nextFrame(): Promise<void> {
  vi.advanceTimersToNextFrame();
  await nextTick();
}

describe('qvProgressiveList', () => {
  beforeEach(() => {
    // Frames come only when a test asks for one, and time read from `performance` stands still in
    // between. Other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the first screenful at once and the rest a slice per frame, in the list order', async () => {
    const { titles, wrapper } = mountList(10);
    expect(titles()).toEqual(['Row 0', 'Row 1', 'Row 2']);
    // The slice size depends on timing, so the loop waits for the full list rather than a fixed
    // number of frames; its limit ends the test if drawing stalls.
    for (let frame = 0; frame < 10 && titles().length < 10; frame += 1) await nextFrame();
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, index) => `Row ${index}`));
    wrapper.unmount();
  });

  it('leaves the frame that shows a list\'s first screenful to it alone, new list or first one', async () => {
    const { state, titles, wrapper } = mountList(10);
    // Still three rows after this frame: slices begin with the one after it.
    await nextFrame();
    expect(titles()).toHaveLength(3);
    await nextFrame();
    expect(titles().length).toBeGreaterThan(3);
    // The same identifiers with new titles: rows drawn earlier may stay with their old text, so
    // counting 'again' shows how far the new list has got.
    state.rows = state.rows.slice(0, 9).map((row) => ({ ...row, title: `${row.title}, again` }));
    await nextTick();
    await nextFrame();
    expect(titles().filter((title) => title.endsWith('again'))).toHaveLength(3);
    await nextFrame();
    expect(titles().filter((title) => title.endsWith('again')).length).toBeGreaterThan(3);
    wrapper.unmount();
  });

  it.each([
    ['a row added at the end', (rows: Row[]) => rows.push({ uuid: 'r5', title: 'Row 5' }), ['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4', 'Row 5']],
    ['a row taken out', (rows: Row[]) => rows.splice(1, 1), ['Row 0', 'Row 2', 'Row 3', 'Row 4']],
    ['a row put in place of another', (rows: Row[]) => { rows[2] = { uuid: 'n2', title: 'New 2' }; }, ['Row 0', 'Row 1', 'New 2', 'Row 3', 'Row 4']],
    ['the list cut short', (rows: Row[]) => { rows.length = 2; }, ['Row 0', 'Row 1']],
  ])('follows %s in the list itself', async (_change, change, expected) => {
    const { state, titles, wrapper } = mountList(5);
    for (let frame = 0; frame < 5 && titles().length < 5; frame += 1) await nextFrame();
    // Changes the reactive array in place, without assigning a new one, so the component has to
    // notice changes inside the list it was given.
    change(state.rows);
    await nextTick();
    // A fixed number of frames, because the length cannot tell when drawing is over: some changes
    // shorten the list or leave its length as it was.
    for (let frame = 0; frame < 5; frame += 1) await nextFrame();
    expect(titles()).toEqual(expected);
    wrapper.unmount();
  });

  it('redraws only the row whose record changed', async () => {
    const { state, draws, titles, wrapper } = mountList(5);
    for (let frame = 0; frame < 5 && titles().length < 5; frame += 1) await nextFrame();
    // Forgets the draws made while the list was filling, so that only those caused by the edit are
    // counted.
    draws.clear();
    state.rows[3].title = 'Row 3, read';
    await nextTick();
    expect(titles()[3]).toBe('Row 3, read');
    expect([...draws.keys()]).toEqual(['r3']);
    wrapper.unmount();
  });
});
