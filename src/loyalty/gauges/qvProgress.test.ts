// @vitest-environment happy-dom
import { runAnimations, texts } from './gaugeTestArea';
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { EventBus } from '@/core/events';
import { SERVICES } from '@/server/services';
import QvProgress from './qvProgress.vue';
import type { GaugeCard } from './gaugeKind';

function card(overrides: Partial<GaugeCard> = {}): GaugeCard {
  // Reactive, so that a case can write to the card after mounting and the gauge sees it. The
  // levels are lists joined with "|", points and colours matched by place.
  return reactive({
    result: { points: 150 },
    next_gift: { floor_points: 200, color: '#00AA00' },
    program: { gauge_color: '#111111', points_color: '#222222' },
    levelsPoints: '100|200|400',
    levelsColors: '#AA0000|#00AA00|#0000AA',
    ...overrides,
  });
}

/** The French texts as they stand, their placeholders filled. */
const i18n = { t: (key: string, params: Record<string, unknown> = {}) => key.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(params[name])) };

/**
 * Each mount gets its own event bus, handed back so that a case can emit on it. The gauge is
 * attached to the page because the wave slides on only while its element is connected. `svg`
 * searches afresh, as a change of kind replaces the element.
 */
function mountGauge(type: string, gaugeCard = card()) {
  const events = new EventBus();
  const wrapper = mount(QvProgress, {
    props: { type, card: gaugeCard },
    attachTo: document.body,
    global: { provide: { [SERVICES as symbol]: { events, i18n } } },
  });
  return { wrapper, events, svg: () => wrapper.find('svg') };
}

describe('gauge chooser', () => {
  it.each([
    ['', 'liquidFillGaugeText', '150'],
    ['circle', 'circleGaugeText', '150'],
    ['Circle_Total', 'circleGaugeText', '150'],
    ['pile', 'circleGaugeText', '150'],
  ])('"%s" places a labelled 240 × 240 gauge drawn with the card', (type, textClass, shown) => {
    const { svg } = mountGauge(type);
    runAnimations(1600);
    const area = svg();
    expect(area.attributes()).toMatchObject({ width: '240', height: '240', role: 'img', 'aria-label': '150 points, prochain palier à 200 points' });
    expect(area.attributes('id')).toMatch(/^ID_[A-Za-z0-9]{5}$/);
    // The pile's level labels share the number's class, so the text has to match as well.
    const number = area.findAll('text').find((text) => text.classes(textClass) && text.text() === shown);
    expect(number).toBeDefined();
  });

  it('places nothing for another kind', () => {
    expect(mountGauge('speedometer').svg().exists()).toBe(false);
  });

  // The circle and liquid gauges need the next gift's threshold for their scale, the pile and
  // circle total gauges need the levels. Without it the svg element is still placed, but has no
  // children.
  it.each([
    ['circle', { next_gift: null }],
    ['liquid', { next_gift: { color: '#00AA00' } }],
    ['pile', { levelsPoints: '', levelsColors: '' }],
    ['circle-total', { levelsPoints: '', levelsColors: '' }],
  ])('a %s gauge of a card without its scale stays empty', (type, overrides) => {
    const { svg } = mountGauge(type, card(overrides));
    runAnimations(1600);
    expect(svg().element.children).toHaveLength(0);
  });

  // With 200 listed last, 150 points fit the scale and are shown as they are. With 140 last they
  // are cut to 140, though 400 stands earlier in the list.
  it.each([
    ['100|400|200', '150', '#00AA00'],
    ['100|400|140', '140', '#0000AA'],
  ])('takes the top of the circle total scale from the last level listed (%s), not the highest', (levelsPoints, shown, arcColour) => {
    const { svg } = mountGauge('circle-total', card({ levelsPoints }));
    runAnimations(1600);
    expect(texts(svg().element)[0]).toBe(shown);
    expect(svg().findAll('path')[1].attributes('fill')).toBe(arcColour);
  });

  it('redraws when the card changes and counts up again on the refresh event', async () => {
    const gaugeCard = card();
    const { svg, events } = mountGauge('circle', gaugeCard);
    runAnimations(1600);
    gaugeCard.result = { points: 175 };
    // Vue applies the change in a batch, so the redraw comes only with the next tick.
    await nextTick();
    runAnimations(1600);
    expect(texts(svg().element)[0]).toBe('175');
    expect(svg().attributes('aria-label')).toBe('175 points, prochain palier à 200 points');
    events.emit('$quelvar:refreshGauge');
    // No tick is awaited: the event redraws at once, and the count is back at 0 before any
    // animation runs.
    expect(texts(svg().element)[0]).toBe('0');
    runAnimations(1600);
    expect(texts(svg().element)[0]).toBe('175');
  });

  it('replaces the element when the kind changes', async () => {
    const { wrapper, svg } = mountGauge('circle');
    const before = svg().attributes('id');
    await wrapper.setProps({ type: 'pile' });
    expect(svg().attributes('id')).not.toBe(before);
    expect(wrapper.findAll('svg')).toHaveLength(1);
  });

  it('stops listening and animating when it goes away', () => {
    const { wrapper, events, svg } = mountGauge('liquid');
    // Held from before the unmount, since the wrapper cannot find it afterwards; a wave still
    // moving would change its transform during the last run.
    const wave = svg().find('clipPath path').element;
    runAnimations(1200);
    const off = vi.spyOn(events, 'off');
    wrapper.unmount();
    const transform = wave.getAttribute('transform');
    runAnimations(1000);
    expect(off).toHaveBeenCalledWith('$quelvar:refreshGauge', expect.any(Function));
    expect(wave.getAttribute('transform')).toBe(transform);
  });
});
