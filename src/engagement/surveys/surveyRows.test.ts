// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import SurveyRanges from './surveyRanges.vue';
import SurveyStars from './surveyStars.vue';
import SurveyTabs from './surveyTabs.vue';
import { emptySurveyAnswers as emptyAnswers } from '@/server/records/engagement';
import { SERVICES } from '@/server/services';

// The rows as the dialog binds them, each to its own field of one answer record.
function mountRows(data = reactive(emptyAnswers())) {
  // The render function reads the fields of `data` itself, so a write to one of them renders the
  // rows again. That needs a reactive record: with a plain object the clicks would change the data
  // but not the page.
  const Rows = defineComponent(() => () => [
    h(SurveyTabs, { modelValue: data.satisfaction, 'onUpdate:modelValue': (value: string) => { data.satisfaction = value; } }),
    h(SurveyStars, { label: "L'accueil", modelValue: data.relation, 'onUpdate:modelValue': (value: string) => { data.relation = value; } }),
    h(SurveyRanges, { modelValue: data.recommand, 'onUpdate:modelValue': (value: string) => { data.recommand = value; } }),
  ]);
  // French texts as written: the rows only need the catalogue of the services.
  const services = { i18n: { t: (text: string) => text } };
  return { wrapper: mount(Rows, { global: { provide: { [SERVICES]: services } } }), data };
}

describe('survey rows', () => {
  it('write the tapped level as a text, and show only what is chosen', async () => {
    const { wrapper, data } = mountRows();
    const stars = wrapper.findAll('.qv-survey-star');
    // Index 3 is the fourth star, hence the text '4'. The stars fill up to the chosen one, so
    // going back to the second must empty two of them.
    await stars[3].trigger('click');
    expect(data.relation).toBe('4');
    expect(wrapper.findAll('.qv-survey-star.filled')).toHaveLength(4);
    await stars[1].trigger('click');
    expect(wrapper.findAll('.qv-survey-star.filled')).toHaveLength(2);

    const tabs = wrapper.findAll('.qv-survey-tab');
    await tabs[1].trigger('click');
    // The second tap replaces the first: a single tab stays chosen, with a single check mark.
    await tabs[3].trigger('click');
    expect(data.satisfaction).toBe('4');
    expect(wrapper.findAll('.qv-survey-tab.chosen').map((tab) => tab.text())).toEqual(['Satisfait']);
    expect(wrapper.findAll('.qv-survey-check')).toHaveLength(1);
  });

  it('follow answers set from outside; a value of no level selects nothing', async () => {
    const { wrapper, data } = mountRows();
    // '9' matches no star. Levels are compared as texts for equality, so the row must stay empty
    // rather than fill up to its last star.
    Object.assign(data, { satisfaction: '3', recommand: '8', relation: '9' });
    // Vue applies changes to the page in a batch, so the classes are current only after the next
    // tick.
    await nextTick();
    expect(wrapper.find('.qv-survey-tab.chosen').text()).toBe('Assez satisfait');
    expect(wrapper.findAll('.qv-survey-range.chosen').map((range) => range.text())).toEqual(['8']);
    expect(wrapper.findAll('.qv-survey-star.filled')).toHaveLength(0);
  });
});
