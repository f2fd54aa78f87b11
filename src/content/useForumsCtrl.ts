import { useImagesUpload } from '@/account/useImagesUpload';
import { useRouteParam, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { ForumsCategoriesCtrl } from './ForumsCategoriesCtrl';
import { ForumsCtrl } from './ForumsCtrl';
import { ForumsDetailCtrl } from './ForumsDetailCtrl';
import { ForumsNewCtrl } from './ForumsNewCtrl';
import type { ForumServices } from './forumServices';
import { useScreenNavigation } from './screenNavigation';
import { useContent } from './useContent';

function useForumServices(): ForumServices {
  const { resources, events, i18n, dateTexts, login, toast, config } = useServices();
  return { resources, events, i18n, dateTexts, login, toast, content: useContent().state, navigation: useScreenNavigation(config) };
}

/** The categories screen: follows the session, reloads at each showing. */
export function useForumsCategoriesCtrl(): ForumsCategoriesCtrl {
  return useScreen(new ForumsCategoriesCtrl(useForumServices()));
}

/** The topics of the category of the route. */
export function useForumsCtrl(): ForumsCtrl {
  return useScreen(new ForumsCtrl(useForumServices(), useRouteParam('id')));
}

/** The posts of the topic of the route. */
export function useForumsDetailCtrl(): ForumsDetailCtrl {
  return useScreen(new ForumsDetailCtrl(useForumServices(), useRouteParam('id'), useRouteParam('detail')));
}

/** The new topic or answer of the route; the form starts empty each time. */
export function useForumsNewCtrl(): ForumsNewCtrl {
  return new ForumsNewCtrl(useForumServices(), useImagesUpload(), useRouteParam('id'), useRouteParam('detail'));
}
