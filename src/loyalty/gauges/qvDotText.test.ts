// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { BACKSPACE_GLYPH } from './dotText';
import QvDotText from './qvDotText.vue';

function mountDot(props: Record<string, unknown>) {
  const wrapper = mount(QvDotText, { props: { value: '7', ...props } });
  // Looked up again on each call, so that a case can read the text after a redraw.
  const text = () => wrapper.find('text');
  return { wrapper, text };
}

describe('qvDotText', () => {
  it('draws into an area of its size with its colours and text size', () => {
    const { wrapper, text } = mountDot({ value: '100', bgColor: '#000000', qvWidth: 68, qvHeight: 65, textSize: 1.4 });
    expect(wrapper.attributes()).toMatchObject({ width: '68', height: '65', role: 'img', 'aria-label': '100' });
    // The radius is half the smaller side, 65 / 2 = 32.5, and the text size below comes to 1.4 ×
    // 32.5 / 2 = 22.75.
    expect(wrapper.find('circle').attributes()).toMatchObject({ r: '32.5', fill: '#000000' });
    expect(text().attributes()).toMatchObject({ fill: 'white', 'font-size': '22.75px' });
    expect(text().text()).toBe('100');
  });

  it('draws a white 40 px disc with black text by default', () => {
    const { wrapper, text } = mountDot({});
    expect(wrapper.find('circle').attributes()).toMatchObject({ r: '20', fill: '#FFFFFF' });
    expect(text().attributes('fill')).toBe('black');
  });

  // The backspace glyph must keep the icon font although another one is asked for; the other two
  // values take the font given.
  it.each([
    [BACKSPACE_GLYPH, 'Ionicons'],
    ['+/-', 'Serif'],
    ['0', 'Serif'],
  ])('writes %j in the font %s', (value, font) => {
    expect(mountDot({ value, fontFamily: 'Serif' }).text().attributes('font-family')).toBe(font);
  });

  it('redraws for a new value only', async () => {
    const { wrapper, text } = mountDot({ value: '1', bgColor: '#FFFFFF' });
    // A new colour alone leaves the old drawing in place and shows only once the value changes
    // too, so the props are set in two steps.
    await wrapper.setProps({ bgColor: '#000000' });
    expect(wrapper.find('circle').attributes('fill')).toBe('#FFFFFF');
    await wrapper.setProps({ value: '2' });
    expect(wrapper.find('circle').attributes('fill')).toBe('#000000');
    expect(text().text()).toBe('2');
  });
});
