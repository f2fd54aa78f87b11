/*
 * Builds the controllers of the social screens from the app's services and the shared content. The
 * Instagram list and detail screens are given the same content state, which is how the detail
 * finds a media by the route's position without asking for it again.
 */
import { useRouteParam, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { FacebookCtrl } from './FacebookCtrl';
import { InstagramCtrl, InstagramDetailCtrl } from './InstagramCtrl';
import { linkText } from './linkText';
import { useScreenNavigation } from './screenNavigation';
import { useContent } from './useContent';

/** The merchant's social page, asked again at each showing. */
export function useFacebookCtrl(): FacebookCtrl {
  const { config, i18n, dateTexts, platform } = useServices();
  return useScreen(new FacebookCtrl({ facebook: useContent().facebook, config, i18n, dateTexts, sharing: platform.sharing, linkify: linkText }));
}

/** The picture network's profile, loaded as the screen is made. */
export function useInstagramCtrl(): InstagramCtrl {
  const { resources, i18n, config } = useServices();
  return useScreen(new InstagramCtrl({ resources, i18n, content: useContent().state, navigation: useScreenNavigation(config) }));
}

/**
 * Made without useScreen, unlike the two above; opened before the list has been loaded, it has no
 * media to show.
 */
export function useInstagramDetailCtrl(): InstagramDetailCtrl {
  const { i18n } = useServices();
  return new InstagramDetailCtrl({ content: useContent().state, i18n }, useRouteParam('id'));
}
