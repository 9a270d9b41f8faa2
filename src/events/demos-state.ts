import type { HomeScreenState } from '../app/home-state';
import { ScrollController } from '../app/controllers';
import { AnimationController } from '../ui/animation-controller';

/** The Demos list: paging, the tab nudge and the header flash. */
export class DemosState {
  /** How many cards the list shows; grows by one page at a time. */
  _demosVisibleCount = 30;
  readonly _demosScrollCtrl = new ScrollController();
  /** Tab nudge, 680 ms (also drawn by the tabs). */
  readonly _nudgeFlashCtrl: AnimationController;
  readonly _demosHeaderFlashCtrl: AnimationController;
  /** Stored flash counter. */
  _demosHeaderFlashCount = 0;

  constructor(readonly home: HomeScreenState) {
    this._nudgeFlashCtrl = new AnimationController(680, home.frames);
    this._demosHeaderFlashCtrl = new AnimationController(900, home.frames);
  }

  /** Listener of `_demosScrollCtrl`; paging near the end comes with the Demos list. */
  readonly _onDemosScroll = (): void => {};

  /** Nudges the Demos tab when the set of shown events changed; comes with the Demos list. */
  _triggerDemosNudgeIfChanged(): void {}
}
