import { watch } from 'vue';
import { useRoute } from 'vue-router';
import { useRouteParam, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { useScreenNavigation } from './screenNavigation';
import { useContent } from './useContent';
import { WordpressCtrl, WordpressDetailCtrl, type BlogEntry, type BlogServices } from './WordpressCtrl';
import { WpCommentsCtrl } from './WpCommentsCtrl';

function useBlogServices(): BlogServices {
  const { dateTexts, config } = useServices();
  return { wordpress: useContent().wordpress, dateTexts, navigation: useScreenNavigation(config) };
}

/** The menu entry of the route: the blog's address and title. */
function useBlogEntry(): BlogEntry {
  const urlObj = useRoute().meta.urlObj;
  return { name: urlObj?.name ?? '', record: urlObj?.value ?? {} };
}

/** The blog's posts, loaded as the screen is made. */
export function useWordpressCtrl(): WordpressCtrl {
  return useScreen(new WordpressCtrl(useBlogServices(), useBlogEntry()));
}

/** The post of the route's position. */
export function useWordpressDetailCtrl(): WordpressDetailCtrl {
  return useScreen(new WordpressDetailCtrl(useBlogServices(), useBlogEntry(), useRouteParam('id')));
}

/** A level of comments that follows its collection and parent. */
export function useWpCommentsCtrl(props: { url?: string; parent?: number; noshow?: boolean }): WpCommentsCtrl {
  const { dateTexts } = useServices();
  const ctrl = new WpCommentsCtrl({ wordpress: useContent().wordpress, dateTexts }, props.noshow === true);
  watch(() => [props.url, props.parent] as const, ([url, parent]) => void ctrl.load(url, parent ?? 0), { immediate: true });
  return ctrl;
}
