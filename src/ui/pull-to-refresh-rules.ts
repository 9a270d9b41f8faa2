/**
 * The rules of pull-to-refresh as a small handler: a pull from a list at its top brings a round
 * spinner down from the top edge; released far enough, it stays and spins until the refresh is
 * over, otherwise it goes back up.
 */

/** The spinner moves this fraction of the finger's way, so a pull feels heavy. */
export const PULL_DRAG_RATE = 0.5;
/** Released this far down (px of the spinner's travel) or more, the list refreshes. */
export const PULL_TRIGGER_PX = 72;
/** The spinner never goes further down than this. */
export const PULL_MAX_PX = 120;
/** Where the spinner rests while the refresh runs. */
export const PULL_REST_PX = 56;

export type PullPhase = 'idle' | 'pulling' | 'returning' | 'refreshing' | 'finishing';

export interface PullState {
  phase: PullPhase;
  /** The finger's way down since the pull began, in px; never below 0. */
  travel: number;
}

export const PULL_AT_REST: PullState = { phase: 'idle', travel: 0 };
const RETURNING: PullState = { phase: 'returning', travel: 0 };

/**
 * How far down the spinner is for `travel` px of finger movement: at the drag rate up to the
 * trigger, then ever slower towards the maximum.
 */
export function pullDistance(travel: number): number {
  const d = Math.max(0, travel) * PULL_DRAG_RATE;
  if (d <= PULL_TRIGGER_PX) return d;
  const room = PULL_MAX_PX - PULL_TRIGGER_PX;
  const extra = d - PULL_TRIGGER_PX;
  return PULL_TRIGGER_PX + room * (extra / (extra + room));
}

/** 0 at rest, 1 once a release would refresh. */
export function pullProgress(travel: number): number {
  return Math.min(1, pullDistance(travel) / PULL_TRIGGER_PX);
}

/** Where the spinner is drawn (px below the top edge) in `state`. */
export function spinnerOffset(state: PullState): number {
  switch (state.phase) {
    case 'pulling':
      return pullDistance(state.travel);
    case 'refreshing':
    case 'finishing':
      return PULL_REST_PX;
    default:
      return 0;
  }
}

export const pullToRefreshHandler = {
  /** Whether a pull may begin: not while a refresh runs or the spinner is leaving. */
  canStart(state: PullState): boolean {
    return state.phase === 'idle' || state.phase === 'pulling' || state.phase === 'returning';
  },

  start(state: PullState): PullState {
    return this.canStart(state) ? { phase: 'pulling', travel: 0 } : state;
  },

  /** Follows the finger by `dy` px (positive downwards). */
  update(state: PullState, dy: number): PullState {
    if (state.phase !== 'pulling') return state;
    return { phase: 'pulling', travel: Math.max(0, state.travel + dy) };
  },

  /** Released: `refresh` tells whether the caller starts the refresh now. */
  end(state: PullState): { state: PullState; refresh: boolean } {
    if (state.phase !== 'pulling') return { state, refresh: false };
    if (pullDistance(state.travel) >= PULL_TRIGGER_PX) {
      return { state: { phase: 'refreshing', travel: 0 }, refresh: true };
    }
    return { state: RETURNING, refresh: false };
  },

  /** The browser took the pointer away: the spinner goes back up without a refresh. */
  cancel(state: PullState): PullState {
    return state.phase === 'pulling' ? RETURNING : state;
  },

  /** The refresh is over (however it ended): the spinner shrinks away where it rests. */
  settled(state: PullState): PullState {
    return state.phase === 'refreshing' ? { phase: 'finishing', travel: 0 } : state;
  },

  /** The spinner has gone back up or shrunk away. */
  finished(state: PullState): PullState {
    return state.phase === 'finishing' || state.phase === 'returning' ? PULL_AT_REST : state;
  },
};
