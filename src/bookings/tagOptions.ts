import type { QvTools } from '@/core/QvTools';
import type { QVI18n } from '@/core/QVI18n';

/** The areas of the app that show tags, as the `tags` options name them. */
export type TagArea = 'happenings' | 'customers';

/** How tags show in one area: at all, one or several of them, and under which name. */
export interface TagAreaOptions {
  shown: boolean;
  multi: boolean;
  name: string;
}

/**
 * The `tags` feature shows tags in an area unless the area's member is the empty text; "Multi"
 * allows several tags there, anything else (or no member) one.
 */
export function tagAreaOptions(
  tools: Pick<QvTools, 'feature' | 'featureOptions'>,
  i18n: Pick<QVI18n, 'getFeatureOptionsTitle'>,
  area: TagArea,
): TagAreaOptions {
  const member = tools.featureOptions('tags')[area];
  return {
    shown: tools.feature('tags').active === true && member !== '',
    multi: member === 'Multi',
    name: i18n.getFeatureOptionsTitle('tags'),
  };
}
