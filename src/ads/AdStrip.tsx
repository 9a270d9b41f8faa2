import type { AdItem } from '../data/models';
import { useState } from 'react';
import { isAdImageTooLarge } from './ad-banner-rules';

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

export interface AdStripProps {
  ad: AdItem;
  height: number;
  caption: string;
  onTap: () => void;
}

/** The badge tab when the ad asks for it, then the strip with the ad's image. */
export function AdStrip({ ad, height, caption, onTap }: AdStripProps) {
  return (
    <>
      {ad.showBadge && <div className="tb-ad-badge">{ad.badgeText}</div>}
      <div className="tb-ad-strip" data-testid="ad-banner">
        <AdImage key={ad.imageUrl} ad={ad} height={height} caption={caption} onTap={onTap} />
      </div>
    </>
  );
}
