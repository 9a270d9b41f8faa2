import { useEffect, useState, type CSSProperties } from 'react';
import { BRAND_GRADIENT, cssColors, palette } from '../ui/palette';
import { translucent } from '../ui/color';
import { ProgressSpinner } from '../ui/ProgressSpinner';

export const OVERLAY_FADE_MS = 280;

const cardFrameStyle: CSSProperties = {
  width: 280,
  boxSizing: 'border-box',
  padding: 1.5,
  borderRadius: 18,
  background: BRAND_GRADIENT,
  boxShadow: `0 10px 28px ${translucent(palette.black, 0.6)}`,
  pointerEvents: 'auto',
};

const cardInnerStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: '22px 18px',
  borderRadius: 16.5,
  background: `radial-gradient(circle at 100% 100%, ${cssColors.brandOrange} 0%, ${cssColors.purple} 48%, ${cssColors.darkPurple} 100%)`,
};

const fallbackStyle: CSSProperties = {
  color: cssColors.white,
  fontWeight: 700,
  fontSize: 20,
  lineHeight: '46px',
  height: 46,
  textAlign: 'center',
};

/** The logo, 46 px high; the site's name in capitals when the image cannot be loaded. */
function OverlayLogo({ url, fallback }: { url: string; fallback: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) {
    return (
      <div data-testid="overlay-logo-fallback" style={fallbackStyle}>
        {fallback.toUpperCase()}
      </div>
    );
  }
  return (
    <img
      src={url}
      alt={fallback}
      style={{ height: 46, maxWidth: '100%', objectFit: 'contain' }}
      onError={() => setFailedUrl(url)}
    />
  );
}

/** The orange progress ring, 36 px. */
export function Spinner() {
  return <ProgressSpinner />;
}

export interface WelcomeLoadingOverlayProps {
  visible: boolean;
  logoUrl: string;
  siteDisplayName: string;
}

/** True once the overlay has been invisible for the whole fade. */
function useFadedOut(visible: boolean): boolean {
  const [faded, setFaded] = useState(!visible);
  useEffect(() => {
    if (visible) {
      setFaded(false);
      return;
    }
    const timer = setTimeout(() => setFaded(true), OVERLAY_FADE_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  return faded && !visible;
}

/**
 * Covers the tabs while the welcome time runs or data loads, and fades in 280 ms. While it is
 * invisible every touch passes through; while visible only the card takes touches. Once faded
 * out it is hidden and its spinner gone, so the browser neither paints nor animates them.
 */
export function WelcomeLoadingOverlay({
  visible,
  logoUrl,
  siteDisplayName,
}: WelcomeLoadingOverlayProps) {
  const fadedOut = useFadedOut(visible);
  return (
    <div
      className="tb-welcome-overlay"
      data-testid="welcome-overlay"
      data-visible={visible ? 'true' : 'false'}
      aria-hidden={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        // Above the ad banner (7).
        zIndex: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: visible ? 1 : 0,
        transition: `opacity ${OVERLAY_FADE_MS}ms linear`,
        pointerEvents: 'none',
        visibility: fadedOut ? 'hidden' : 'visible',
      }}
    >
      <div
        data-testid="welcome-card"
        style={{ ...cardFrameStyle, pointerEvents: visible ? 'auto' : 'none' }}
      >
        <div style={cardInnerStyle}>
          <OverlayLogo url={logoUrl} fallback={siteDisplayName} />
          {!fadedOut && <Spinner />}
          <div
            style={{ color: cssColors.white, fontWeight: 600, textAlign: 'center', fontSize: 15 }}
          >
            Demo-Termine werden geladen
          </div>
        </div>
      </div>
    </div>
  );
}
