/*
 * Gathers the home screen's platform ports, link opener, messages and configured addresses into
 * the one object that the event actions work with.
 */
import type { HomeScreenState } from '../app/home-state';
import type { EventActionContext } from './event-actions';

/** The outward actions of events as the home screen provides them. */
export function eventActionContextOf(home: HomeScreenState): EventActionContext {
  // Addresses are read once, when the context is built; a later change of `_meldenUrl` needs a new
  // context.
  const { platform, appConfig } = home;
  return {
    launcher: platform.launcher,
    calendar: platform.calendar,
    share: platform.share,
    openExternalUrl: (url) => home._openExternalUrl(url),
    showSnack: (message) => home._showSnack(message),
    nowMs: () => platform.clock.now(),
    isAndroid: platform.isAndroid,
    osmWebsiteBaseUrl: appConfig.osmWebsiteBaseUrl,
    webCalendarBaseUrl: appConfig.webCalendarBaseUrl,
    siteBaseUrl: appConfig.siteBaseUrl,
    meldenUrl: home.config._meldenUrl,
  };
}
