import './ad-banner.css';
import { useLayoutEffect, useRef, useState } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { AdItem } from '../data/models';
import { useHomeSelector } from '../ui/use-home-selector';
import { adImageCaption, isAdImageTooLarge } from './ad-banner-rules';

type ImageState = 'loading' | 'shown' | 'failed';

// Images already drawn once show at once when their ad comes round again; failed ones are
// tried again then. A configuration names a handful, so a small bound keeps it from growing.
const shownImages = new Set<string>();
const MAX_REMEMBERED_IMAGES = 32;

/** The ad's image, its caption while it cannot be drawn; a tap reports and opens the ad. */
function AdImage({
  ad,
  height,
  caption,
  onTap,
}: {
  ad: AdItem;
  height: number;
  caption: string;
  onTap: () => void;
}) {
  const [state, setState] = useState<ImageState>(() =>
    shownImages.has(ad.imageUrl) ? 'shown' : 'loading',
  );
  const onLoad = (img: HTMLImageElement) => {
    if (isAdImageTooLarge(img.naturalWidth, img.naturalHeight)) return setState('failed');
    if (shownImages.size >= MAX_REMEMBERED_IMAGES) shownImages.clear();
    shownImages.add(ad.imageUrl);
    setState('shown');
  };
  return (
    <button
      type="button"
      className="tb-ad-image"
      data-testid="ad-banner-image"
      data-image-state={state}
      aria-label={caption}
      style={{ height }}
      onClick={onTap}
    >
      {state === 'failed' ? (
        <span className="tb-ad-caption">{caption}</span>
      ) : (
        <img
          src={ad.imageUrl}
          alt=""
          decoding="async"
          onLoad={(e) => onLoad(e.currentTarget)}
          onError={() => setState('failed')}
        />
      )}
    </button>
  );
}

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
        <>
          {ad.showBadge && <div className="tb-ad-badge">{ad.badgeText}</div>}
          <div className="tb-ad-strip" data-testid="ad-banner">
            <AdImage
              key={ad.imageUrl}
              ad={ad}
              height={height}
              caption={caption}
              onTap={() => home.ads._onAdTap(ad)}
            />
          </div>
        </>
      )}
    </div>
  );
}
