// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { SERVICES } from '@/server/services';
import { drawAddButton, type AddButtonContext } from './drawAddButton';
import QvFloatButton from './qvFloatButton.vue';

function recordingContext() {
  const calls: unknown[][] = [];
  let fillStyle = '';
  const context = {
    // An accessor over the local variable, so that the drawing functions below can read the latest
    // colour.
    get fillStyle() { return fillStyle; },
    set fillStyle(value: string) { fillStyle = value; },
    beginPath: () => calls.push(['beginPath']),
    arc: (...args: number[]) => calls.push(['arc', fillStyle, ...args]),
    fill: () => calls.push(['fill', fillStyle]),
    fillRect: (...args: number[]) => calls.push(['fillRect', fillStyle, ...args]),
  };
  return { context: context as unknown as AddButtonContext, calls };
}

describe('drawAddButton', () => {
  // Each colour falls back separately: the third case takes its sign from `addButton` and its
  // background from `button`.
  it.each([
    ['the add button colours', { button: { bgColor: '#111', color: '#222' }, addButton: { bgColor: '#a00', color: '#0a0' } }, '#a00', '#0a0'],
    ['the button colours without add button ones', { button: { bgColor: '#111', color: '#222' } }, '#111', '#222'],
    ['each colour of its own', { button: { bgColor: '#111', color: '#222' }, addButton: { color: '#0a0' } }, '#111', '#0a0'],
  ])('draws a circle and a centred plus in %s', (_case, colors, background, sign) => {
    const { context, calls } = recordingContext();
    drawAddButton(context, colors);
    // The circle has radius 100 around (100, 100) and so spans a 200 by 200 canvas. Both bars are
    // centred on that point: 93 + 14 / 2 and 40 + 120 / 2 each give 100.
    expect(calls).toEqual([
      ['beginPath'],
      ['arc', background, 100, 100, 100, 0, 2 * Math.PI],
      ['fill', background],
      ['fillRect', sign, 93, 40, 14, 120],
      ['fillRect', sign, 40, 93, 120, 14],
    ]);
  });
});

describe('qvFloatButton', () => {
  it('is a labelled button that reports a tap', async () => {
    // `t` returns its argument, so the label expected below is the untranslated key.
    const services = { config: { colors: {} }, i18n: { t: (text: string) => text } };
    const wrapper = mount(QvFloatButton, { global: { provide: { [SERVICES]: services } } });
    const button = wrapper.get('button.qv-float-button');
    expect(button.attributes('aria-label')).toBe('Nouveau');
    expect(wrapper.get('canvas').attributes()).toMatchObject({ width: '200', height: '200' });
    await button.trigger('click');
    expect(wrapper.emitted('qvClick')).toHaveLength(1);
  });
});
