import { linkingSlot } from '../../platform/linking';
import { EnvironmentConfig } from '../environmentConfig';
import { NavigationManager } from './navigationManager';
import { videomailRoutePrefix } from './routeNames';

/**
 * The route a link that opened the app stands for, when it is the videomail page's return:
 * "davadiza://videomail/sent?x=1" and "https://host/videomail/sent?x=1" both give
 * "/videomail/sent?x=1". Any other link, or a malformed one, gives undefined.
 */
export function videomailRouteOfLink(url: string, appScheme: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  const link = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(url.trim());
  let route: string | undefined;
  if (link === null) {
    route = url.startsWith('/') ? url : undefined;
  } else {
    const scheme = link[1].toLowerCase();
    const rest = link[2].split('#')[0];
    if (scheme === appScheme.toLowerCase()) route = `/${rest.replace(/^\/+/, '')}`;
    else if (scheme === 'http' || scheme === 'https') route = rest.replace(/^[^/?]*/, '');
  }
  return route !== undefined && route.startsWith(videomailRoutePrefix) ? route : undefined;
}

/**
 * Hands the videomail page's returns to the navigator, which closes the in-app browser and
 * opens nothing; other links are left alone. The answer stops listening.
 */
export function followIncomingLinks(): () => void {
  return linkingSlot.get().subscribeIncomingUrls((url) => {
    const route = videomailRouteOfLink(url, EnvironmentConfig.instance.data.urlScheme);
    if (route === undefined) return;
    // the navigator refuses a videomail name once it has closed the tab: that is the expected end
    NavigationManager.pushNamed(route).catch(() => undefined);
  });
}
