import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ModalHost } from '../../ui/modal-host';
import { EASE_OUT_CUBIC, transition } from '../../ui/easing';
import { useBackAction } from '../../ui/use-back-action';
import type { HomeScreenState } from '../home-state';
import { MainMenuContent } from './MainMenuContent';
import { MENU_PANEL_WIDTH, MENU_SLIDE_MS } from './menu-drag-rules';
import { SwipeableRightMenu } from './SwipeableRightMenu';
import { palette } from '../../ui/palette';
import { translucent } from '../../ui/color';

export interface MainMenuLayerProps {
  home: HomeScreenState;
  host: ModalHost;
  /** Runs once when the menu is asked to close, however. */
  onClosing: () => void;
  /** Runs once the panel has slid out. */
  onGone: () => void;
}

/** The menu's modal layer: dimmed barrier and the panel sliding in from the right. */
export function MainMenuLayer({ home, host, onClosing, onGone }: MainMenuLayerProps) {
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const callbacks = useRef({ onClosing, onGone });
  useEffect(() => {
    callbacks.current = { onClosing, onGone };
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const close = useCallback(() => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    // After the entry's own action, like the end of a closed route.
    queueMicrotask(() => callbacks.current.onClosing());
  }, []);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => callbacks.current.onGone(), MENU_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  // Held until the panel is gone, so a sheet opened from an entry takes the back action over
  // without the page's history being popped and pushed in between.
  useBackAction(home.platform.lifecycle, close);

  const visible = shown && !closing;
  return (
    <div style={layerStyle} data-testid="menu-layer">
      <div
        role="button"
        tabIndex={-1}
        aria-label="Menü schließen"
        data-testid="menu-barrier"
        onClick={close}
        style={{
          ...barrierStyle,
          opacity: visible ? 1 : 0,
          pointerEvents: closing ? 'none' : 'auto',
        }}
      />
      <div
        style={{
          ...slideStyle,
          transform: visible ? 'translateX(0)' : `translateX(${MENU_PANEL_WIDTH + SHADOW_REACH}px)`,
        }}
      >
        <SwipeableRightMenu onClose={close}>
          <MainMenuContent home={home} host={host} closeMenu={close} />
        </SwipeableRightMenu>
      </div>
    </div>
  );
}

const layerStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 900 };

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: translucent(palette.black, 0.55),
  transition: transition('opacity', MENU_SLIDE_MS, 'linear'),
};

/** The panel's shadow reaches this far to its left; it starts and ends outside with it. */
const SHADOW_REACH = 40;

const slideStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  width: MENU_PANEL_WIDTH,
  transition: transition('transform', MENU_SLIDE_MS, EASE_OUT_CUBIC),
};
