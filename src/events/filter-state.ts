import type { HomeScreenState } from '../app/home-state';
import { ScrollController, TextController } from '../app/controllers';
import type { TimerHandle } from '../app/timers';
import type { DemoEvent } from '../data/models';
import { AnimationController } from '../ui/animation-controller';

/** The event filter and the filter button's hint flashes. */
export class FilterState {
  _searchQuery = '';
  /** Category slug; empty = all. */
  _filterCategory = '';
  /** Form slug; empty = all. */
  _filterForm = '';
  _timeframe = 'upcoming';
  /** When true the search areas are ignored for listing. */
  _showAllDemos = false;
  /** Text of the free-text filter field. */
  readonly _searchCtrl = new TextController();
  readonly _leftDrawerScrollCtrl = new ScrollController();
  readonly _filterHintCtrl: AnimationController;
  _filterTabReturnTimer: TimerHandle | null = null;
  _filterIdleTimer: TimerHandle | null = null;
  /** Stored hint counters. */
  _filterTabFlashCount = 0;
  _filterIdleFlashCount = 0;

  constructor(readonly home: HomeScreenState) {
    this._filterHintCtrl = new AnimationController(850, home.frames);
  }

  /**
   * Placeholder until filtering lands: every loaded event, unfiltered. The filter replaces
   * this with the filtered events inside the visible map area, in display order.
   */
  get _visibleFilteredEvents(): DemoEvent[] {
    return this.home.feeds._events;
  }
}
