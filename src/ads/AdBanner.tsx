import './ad-banner.css';
import { useLayoutEffect, useRef } from 'react';
import type { HomeScreenState } from '../app/home-state';
import { lazyView } from '../ui/lazy-view';
import { useHomeSelector } from '../ui/use-home-selector';
import { adImageCaption } from './ad-banner-rules';
import type { AdStripProps } from './AdStrip';

// The strip's code comes once an ad is to be shown; an ad that cannot be drawn shows nothing.
const adStrip = lazyView<AdStripProps>(() => import('./AdStrip').then((m) => m.AdStrip), {
  unavailable: () => null,
});

/** Fetches the ad strip's code ahead of the first ad. */
export const preloadAdStrip = adStrip.preload;

/** Tells the ads manager the screen's size and its bottom inset, now and after every resize. */
function useScreenMetrics(home: HomeScreenState) {
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const measure = () =>
      home.ads._setScreenMetrics({
        width: window.innerWidth,
        height: window.innerHeight,
        bottomInset: probe.current?.getBoundingClientRect().height ?? 0,
      });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [home]);
  return probe;
}

const selectBanner = (home: HomeScreenState) => ({
  ad: home.ads._shownAd,
  height: home.ads._bannerHeight,
});

/**
 * The ad banner along the bottom of the tabs: the badge tab when the ad asks for it, then the
 * strip with the image. Empty while no banner is to be shown.
 */
export function BottomAdOverlay({ home }: { home: HomeScreenState }) {
  const probe = useScreenMetrics(home);
  const { ad, height } = useHomeSelector(home, selectBanner);
  const caption = adImageCaption(home.appConfig.siteDisplayName);
  return (
    <div className="tb-ad-slot" data-testid="ad-banner-slot" data-ad-id={ad?.id}>
      <div ref={probe} className="tb-ad-inset-probe" />
      {ad && (
        <adStrip.View
          ad={ad}
          height={height}
          caption={caption}
          onTap={() => home.ads._onAdTap(ad)}
        />
      )}
    </div>
  );
}
