/**
 * The areas in use as the map draws them: a circle and a centre dot each. They follow the
 * state outside React, and the circles also each step of the radius slider, so a circle keeps
 * up with the finger without a render of the map view.
 */
import type { HomeScreenState } from '../app/home-state';
import type { RadiusSlot } from '../data/models';
import type { CircleSpec } from '../map/leaflet-map-view';
import { centreDotSpec } from '../map/map-markers';
import type { MarkerSpec } from '../map/marker-scheduler-logic';

/** What of the map view the areas need. */
export interface AreaShapesView {
  setCircles(circles: readonly CircleSpec[]): void;
  setFixedMarkers(specs: readonly MarkerSpec[]): void;
}

const centresKey = (areas: readonly RadiusSlot[]) =>
  areas.map((a) => `${a.center!.lat},${a.center!.lng}`).join(';');
const circlesKey = (areas: readonly RadiusSlot[]) =>
  areas.map((a) => `${a.center!.lat},${a.center!.lng},${a.radiusKm}`).join(';');

/** Draws the areas in use on `view` now and after each change; returns the function that stops. */
export function followAreaShapes(home: HomeScreenState, view: AreaShapesView): () => void {
  let drawnCircles: string | null = null;
  let drawnCentres: string | null = null;
  const draw = () => {
    const areas = home._activeRadii;
    const circles = circlesKey(areas);
    if (circles !== drawnCircles) {
      drawnCircles = circles;
      view.setCircles(areas.map((a) => ({ center: a.center!, radiusMeters: a.radiusKm * 1000 })));
    }
    // The dots move only with the centres, not with a radius.
    const centres = centresKey(areas);
    if (centres !== drawnCentres) {
      drawnCentres = centres;
      view.setFixedMarkers(areas.map((a, i) => centreDotSpec(a.center!, i)));
    }
  };
  draw();
  const stopRedraws = home.subscribe(draw);
  const stopSteps = home.areas._followRadiusSteps(draw);
  return () => {
    stopRedraws();
    stopSteps();
  };
}
