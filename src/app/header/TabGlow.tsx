import { useCallback, useRef, type CSSProperties } from 'react';
import type { AnimationController } from '../../ui/animation-controller';
import { writeStyle } from '../../ui/frame-writes';
import type { Size } from '../../ui/painters/geometry';
import { useControllerPaint } from '../../ui/use-controller-paint';
import { glowLayerFill, glowLayerOpacities, LIT_OUTLINE_GLOW } from './tab-glow-rules';
import { TabOutline } from './TabOutline';
import { TAB_CORNER_RADIUS } from './top-tab-paint';
import { topTabMotion } from './top-tab-rules';

// Finer steps than 1/1000 show no difference on the screen.
const opacityText = (opacity: number) => String(Math.round(opacity * 1000) / 1000);

export interface TabGlowProps {
  /** The tab's size, once it has one. */
  size: Size;
  nudgeCtrl: AnimationController;
}

/**
 * The Demos tab's glow over the resting tab: the lit fill, and the outline in full colours at
 * the width where they begin and at full glow, each drawn once as a layer of its own. A frame
 * of the glow writes their opacities alone.
 */
export function TabGlow({ size, nudgeCtrl }: TabGlowProps) {
  const fillRef = useRef<HTMLSpanElement>(null);
  const outlineRef = useRef<HTMLSpanElement>(null);
  const wideOutlineRef = useRef<HTMLSpanElement>(null);
  const paint = useCallback((v: number) => {
    const { glow } = topTabMotion(v, { isNudger: false, isFlashTarget: true });
    const opacities = glowLayerOpacities(glow);
    const layers = { fill: fillRef, outline: outlineRef, wideOutline: wideOutlineRef };
    for (const key of ['fill', 'outline', 'wideOutline'] as const) {
      const el = layers[key].current;
      if (el) writeStyle(el, 'opacity', opacityText(opacities[key]));
    }
  }, []);
  useControllerPaint(nudgeCtrl, paint);
  return (
    <>
      <span ref={fillRef} data-glow="fill" aria-hidden style={fillStyle} />
      <span ref={outlineRef} data-glow="outline" aria-hidden style={layerStyle}>
        <TabOutline size={size} glow={LIT_OUTLINE_GLOW} />
      </span>
      <span ref={wideOutlineRef} data-glow="wideOutline" aria-hidden style={layerStyle}>
        <TabOutline size={size} glow={1} />
      </span>
    </>
  );
}

// Each a layer of its own, for the compositor.
const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  willChange: 'opacity',
};

const fillStyle: CSSProperties = {
  ...layerStyle,
  borderRadius: `${TAB_CORNER_RADIUS}px ${TAB_CORNER_RADIUS}px 0 0`,
  background: glowLayerFill(),
};
