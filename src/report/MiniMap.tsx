import '../map/map-view.css';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { LatLng } from '../data/models';
import { LeafletMapView } from '../map/leaflet-map-view';
import type { MarkerSpec } from '../map/marker-scheduler-logic';
import { translucent } from '../ui/color';
import { PainterSvg } from '../ui/PainterSvg';
import { cssColors, palette } from '../ui/palette';
import { TeardropPinPainter } from '../ui/painters/pins';
import { MINI_MAP_PIN_SIZE, MINI_MAP_START, MINI_MAP_ZOOM_RANGE } from './report-rules';
import type { ReportEventSheetState } from './report-sheet-state';

/** The meeting point's pin, in its fixed colour whatever pin colour is configured. */
const PIN_PAINTER = new TeardropPinPainter(palette.reportPin, palette.black);

/** The pin's marker: its box stands above the coordinate, so the tip marks it. */
function pinSpec(position: LatLng, element: HTMLElement): MarkerSpec {
  return {
    key: 'pin',
    contentKey: 'pin',
    order: 0,
    position,
    ...MINI_MAP_PIN_SIZE,
    anchor: 'bottom',
    className: 'tb-report-pin',
    build: () => element,
  };
}

interface MiniMapProps {
  sheet: ReportEventSheetState;
  tileUrlTemplate: string;
}

/**
 * The form's small map: a tap sets the meeting point's pin (replacing an earlier one); the
 * camera moves by the user's gestures and by the place lookup, which reaches it through the
 * sheet's map controller.
 */
export function MiniMap({ sheet, tileUrlTemplate }: MiniMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<LeafletMapView | null>(null);
  // The pin's drawing lives in the marker's element, which the map places.
  const [pinElement] = useState(() => document.createElement('div'));
  const pin = sheet._pin;

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const view = new LeafletMapView(el, {
      center: MINI_MAP_START.center,
      zoom: MINI_MAP_START.zoom,
      minZoom: MINI_MAP_ZOOM_RANGE.min,
      maxZoom: MINI_MAP_ZOOM_RANGE.max,
      tileUrlTemplate,
      background: cssColors.mapGround,
      onTap: (position) => sheet._setPin(position),
    });
    viewRef.current = view;
    // Where the camera rests, for tools that look at the page.
    const noteCamera = () => {
      const c = view.map.getCenter();
      el.dataset.zoom = view.map.getZoom().toFixed(2);
      el.dataset.center = `${c.lat.toFixed(4)},${c.lng.toFixed(4)}`;
    };
    noteCamera();
    view.map.on('moveend', noteCamera);
    const detach = sheet._miniMapCtrl.attach(view);
    // The sheet slides in and the keyboard comes and goes: re-read the size.
    const resize =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => view.refreshSize()) : null;
    resize?.observe(el);
    return () => {
      resize?.disconnect();
      detach();
      view.dispose();
      viewRef.current = null;
    };
  }, [sheet, tileUrlTemplate]);

  useEffect(() => {
    viewRef.current?.setFixedMarkers(pin ? [pinSpec(pin, pinElement)] : []);
  }, [pin, pinElement]);

  return (
    <div
      style={frameStyle}
      // The map's own drags must not move the sheet.
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div
        ref={containerRef}
        // The map tab's look of tiles and markers.
        className="tb-map"
        data-testid="mini-map"
        data-pin={pin ? `${pin.lat},${pin.lng}` : undefined}
        role="region"
        aria-label="Karte für den Treffpunkt"
        style={mapStyle}
      />
      {createPortal(
        <PainterSvg
          painter={PIN_PAINTER}
          width={MINI_MAP_PIN_SIZE.width}
          height={MINI_MAP_PIN_SIZE.height}
        />,
        pinElement,
      )}
    </div>
  );
}

const frameStyle: CSSProperties = {
  flex: 'none',
  height: 185,
  boxSizing: 'border-box',
  border: `1.3px solid ${translucent(palette.brandOrange, 150 / 255)}`,
  borderRadius: 10,
  overflow: 'hidden',
  // Clips the map's layers to the rounded frame.
  isolation: 'isolate',
};

const mapStyle: CSSProperties = { width: '100%', height: '100%' };
