// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- the test's stand-ins for Ionic's widgets are small components of their own */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Ref } from 'vue';
import { SERVICES } from '@/server/services';
import QvDatePicker from './qvDatePicker.vue';
import QvSelectorsList from './qvSelectorsList.vue';
import QvTimePicker from './qvTimePicker.vue';
import type { QuelvarSelectorOptions } from './selectorPicking';

/**
 * Vitest moves the mock below above the imports, so the list it records into has to be hoisted
 * with it.
 */
const opened = vi.hoisted(() => ({ options: [] as unknown[] }));
vi.mock('./quelvarSelector', () => ({
  // Nothing opens: the options are only kept, and the test later calls their callback in place of
  // the selector.
  openQuelvarSelector: (options: unknown) => {
    opened.options.push(options);
    return Promise.resolve();
  },
}));

const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];
const services = { i18n: { t: (text: string) => text, monthsList: () => MONTHS, mondayFirst: () => true, shortDateFormat: () => 'dd/MM/y', language: ref('fr') } };

// The pop-up and the calendar widget stand in as plain elements: the test plays the widget's part.
const stubs = {
  IonModal: defineComponent({ props: { isOpen: Boolean }, setup: (props, { slots }) => () => (props.isOpen ? h('div', { class: 'popup' }, slots.default?.()) : null) }),
  IonDatetime: defineComponent({ props: { value: { type: String, default: '' } }, emits: ['ionChange'], setup: (props) => () => h('div', { class: 'widget', 'data-value': props.value }) }),
};

/**
 * The day and time fields are bound to the same date, so a change made by one is handed to the
 * other at the next drawing. The duration has its own value, in minutes.
 */
function form(start: Date | null, duration?: number) {
  const day: Ref<Date | null> = ref(start);
  const minutes: Ref<number | null> = ref(duration ?? null);
  const Form = defineComponent(() => () => [
    h(QvDatePicker, { class: 'day', label: 'Jour', modelValue: day.value, 'onUpdate:modelValue': (value: Date) => { day.value = value; } }),
    h(QvTimePicker, { class: 'time', label: 'Heure', modelValue: day.value, 'onUpdate:modelValue': (value: Date | number) => { day.value = value as Date; } }),
    h(QvTimePicker, { class: 'length', label: 'Durée', duration: true, modelValue: minutes.value, 'onUpdate:modelValue': (value: Date | number) => { minutes.value = value as number; } }),
  ]);
  const wrapper = mount(Form, { global: { provide: { [SERVICES as symbol]: services }, stubs } });
  return { wrapper, day, minutes };
}

/**
 * Goes through one whole choice: opens the field, lets the widget report a value and confirms.
 * Returns the value the widget was opened with, so that a test can check the starting point as
 * well as the result.
 */
async function pick(wrapper: ReturnType<typeof form>['wrapper'], field: string, widgetValue: string) {
  await wrapper.find(`.${field}`).trigger('click');
  // Several fields are mounted at once, so the widget is taken from the pop-up that is open.
  const popup = wrapper.findAllComponents(stubs.IonDatetime).find((widget) => widget.element.closest('.popup'));
  // Read before the change is emitted, since the field may hand the widget another value
  // afterwards.
  const start = popup?.attributes('data-value');
  popup?.vm.$emit('ionChange', { detail: { value: widgetValue } });
  // Lets the field take in the widget's change before the confirm button is pressed.
  await wrapper.vm.$nextTick();
  await wrapper.find('.popup .qv-picker-confirm').trigger('click');
  return start;
}

// The labels are Ionic elements, whose text the DOM double reads through their markup.
const labelText = (element: Element) => element.innerHTML.trim();
const text = (wrapper: ReturnType<typeof form>['wrapper'], field: string) => labelText(wrapper.find(`.${field} ion-label`).element);

describe('date and time fields', () => {
  it('show their labels until something is chosen', () => {
    const { wrapper } = form(null);
    expect([text(wrapper, 'day'), text(wrapper, 'time'), text(wrapper, 'length')]).toEqual(['Jour', 'Heure', 'Durée']);
  });

  it('share one date: the day field sets the day, the time field the time', async () => {
    // The 31st is a telling start: if the month were set to February before the day, the date
    // would roll over to 3 March and end up in the wrong month.
    const { wrapper, day } = form(new Date(2018, 0, 31, 10, 30));
    expect([text(wrapper, 'day'), text(wrapper, 'time')]).toEqual(['31 janv. 2018', '10:30']);
    // The widget gives a day without a time, and 10:30 has to survive it. Months count from zero
    // in a Date, so 1 is February.
    expect(await pick(wrapper, 'day', '2018-02-10')).toBe('2018-01-31T10:30:00');
    expect(day.value).toEqual(new Date(2018, 1, 10, 10, 30));
    // Only the time of the opening value is checked, not the day it carries.
    expect(await pick(wrapper, 'time', '2018-02-10T14:15:00')).toMatch(/T10:30:00$/);
    expect(day.value).toEqual(new Date(2018, 1, 10, 14, 15));
    expect([text(wrapper, 'day'), text(wrapper, 'time')]).toEqual(['10 févr. 2018', '14:15']);
  });

  it('starts a new date at noon', async () => {
    const { wrapper, day } = form(null);
    // With no earlier date there is no time to keep, so the chosen day gets 12:00.
    await pick(wrapper, 'day', '2024-03-05');
    expect(day.value).toEqual(new Date(2024, 2, 5, 12, 0));
  });

  it('opens a duration at one hour and stores minutes', async () => {
    const { wrapper, minutes } = form(null);
    // An empty duration opens at 01:00. The picked 01:45 is stored as 60 + 45 = 105 minutes and
    // shown as 1h45.
    expect(await pick(wrapper, 'length', '01:45')).toMatch(/T01:00:00$/);
    expect(minutes.value).toBe(105);
    expect(text(wrapper, 'length')).toBe('1h45');
  });

  it('keeps the value when the pop-up is cancelled', async () => {
    const { wrapper, day } = form(new Date(2018, 5, 3, 9, 0));
    await wrapper.find('.day').trigger('click');
    await wrapper.find('.popup .qv-picker-cancel').trigger('click');
    expect(wrapper.find('.popup').exists()).toBe(false);
    // The pop-up is gone and the date is the one the form started with, because nothing was
    // confirmed.
    expect(day.value).toEqual(new Date(2018, 5, 3, 9, 0));
  });
});

describe('list field', () => {
  const LIST = [{ uuid: 'a', title: 'Alpha' }, { uuid: 'b', title: 'Beta' }];

  function listField(props: Record<string, unknown>) {
    // The record is shared by the whole document, so it is emptied at each mount; otherwise the
    // first entry could come from an earlier case.
    opened.options = [];
    const chosen = vi.fn();
    const wrapper = mount(QvSelectorsList, {
      props: { label: 'Choix', list: LIST, 'onUpdate:modelValue': chosen, ...props },
      global: { provide: { [SERVICES as symbol]: services } },
    });
    return { wrapper, chosen };
  }

  it('is not shown for a list of one', () => {
    // A single entry leaves nothing to choose, so the field draws nothing.
    expect(listField({ list: [LIST[0]] }).wrapper.find('.qv-selectors-list').exists()).toBe(false);
  });

  // The rows show how the field's properties become selector options: mono turns multi off,
  // autoclose becomes closeOnSelect, and without a title the label is used.
  it.each([
    ['a single choice that closes on pick', { mono: true, autoclose: true, title: 'Catégorie' }, { multi: false, closeOnSelect: true, titleLabel: 'Catégorie' }],
    ['several choices, titled by its label', {}, { multi: true, closeOnSelect: false, titleLabel: 'Choix' }],
  ])('opens the selector for %s and takes the first identifier back', async (_case, props, expected) => {
    const { wrapper, chosen } = listField({ modelValue: 'b', ...props });
    // The field shows the title of the entry whose identifier it holds, so b reads Beta.
    expect(labelText(wrapper.find('ion-label').element)).toBe('Beta');
    await wrapper.find('.qv-selectors-list').trigger('click');
    const [options] = opened.options as QuelvarSelectorOptions[];
    expect(options).toMatchObject({ ...expected, setLabel: 'OK', closeLabel: 'Annuler', selectedElements: ['b'], elements: LIST, popupCss: 'qv-popup' });
    // The selector hands back a list even though the field holds one identifier: a and b give a,
    // and an empty list gives undefined, which clears the choice.
    options.callback(['a', 'b']);
    options.callback([]);
    expect(chosen.mock.calls).toEqual([['a'], [undefined]]);
  });
});
