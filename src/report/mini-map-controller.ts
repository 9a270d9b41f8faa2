import type { LatLng } from '../data/models';

/** What the mini map's view offers its controller. */
export interface MiniMapCamera {
  moveTo(center: LatLng, zoom: number): unknown;
}

/**
 * The camera of the report form's mini map, as the form's state holds it. The view attaches
 * itself while it is shown; a move asked for before that waits for it.
 */
export class MiniMapController {
  private camera: MiniMapCamera | null = null;
  private pending: { center: LatLng; zoom: number } | null = null;

  attach(camera: MiniMapCamera): () => void {
    this.camera = camera;
    const pending = this.pending;
    this.pending = null;
    if (pending) camera.moveTo(pending.center, pending.zoom);
    return () => {
      if (this.camera === camera) this.camera = null;
    };
  }

  moveTo(center: LatLng, zoom: number): void {
    if (this.camera) this.camera.moveTo(center, zoom);
    else this.pending = { center, zoom };
  }

  dispose(): void {
    this.camera = null;
    this.pending = null;
  }
}
