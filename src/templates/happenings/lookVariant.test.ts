/*
 * Checks when lookPart hands back the very component it was given and when it returns a different
 * one.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { lookPart } from './lookVariant';

const broughtByTheScreen = defineComponent({ name: 'FirstLookPart', render: () => null });

describe('lookPart', () => {
  // The rows rest on the real template folders: look 1 has `_detail.vue` but no `_list.vue`.
  it.each([
    ['the first look uses the part the screen brings', 'templates/happenings/0/_list', true],
    ['a look without a part of its own uses it too', 'templates/happenings/1/_list', true],
    ['a look with a part of its own loads its own', 'templates/happenings/1/_detail', false],
  ])('%s (%s)', (_, template, brought) => {
    expect(lookPart(template, broughtByTheScreen) === broughtByTheScreen).toBe(brought);
  });
});
