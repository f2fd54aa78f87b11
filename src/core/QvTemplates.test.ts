/*
 * Builds the template map from a menus style and compares it whole, so a missing or additional
 * page identifier fails as well as a wrong variant.
 */
import { describe, expect, it } from 'vitest';
import { QvTemplates } from './QvTemplates';
import type { MenusOptions } from './options';

function initialised(style?: unknown) {
  // An undefined style leaves the key out altogether, which tests the default for an absent
  // setting; the text '1' must count as the number 1.
  const menus = { type: 'app', ...(style === undefined ? {} : { style }) } as MenusOptions;
  const templates = new QvTemplates({ menus });
  templates.init();
  return templates.tpl;
}

describe('QvTemplates', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    ['1', 1],
    // No templates exist for another style: the screens keep working with the first one.
    [7, 0],
  ])('style %j gives the templates of variant %i', (style, variant) => {
    expect(initialised(style)).toEqual({
      happenings: {
        _categories: `templates/happenings/${variant}/_categories`,
        _detail: `templates/happenings/${variant}/_detail`,
        _list: `templates/happenings/${variant}/_list`,
        _new: `templates/happenings/${variant}/_new`,
        _participants: `templates/happenings/${variant}/_participants`,
      },
      'sign-up': `templates/partials/${variant}/sign-up`,
    });
  });
});
