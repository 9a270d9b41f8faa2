import { AnimationController } from '../ui/animation-controller';
import type { HomeScreenState } from './home-state';
import { cancelTimer, type TimerHandle } from './timers';

export const WELCOME_DELAY_MS = 1100;
export const EYE_HINT_DELAY_MS = 280;
export const EYE_HINT_MAX_RUNS = 2;

/** The text of the load error, from whatever the failing load threw. */
export function loadErrorMessage(error: unknown): string {
  return `Verbindungsfehler beim Laden (${describeError(error)}).`;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return String(error);
  return typeof error === 'string' ? error : 'Error';
}

/** The welcome and loading overlay shows until the load is over and the welcome time passed. */
export function isWelcomeOverlayVisible(shell: Pick<ShellState, '_loading' | '_welcomeDelayDone'>) {
  return shell._loading || !shell._welcomeDelayDone;
}

/** Shown tab, loading and the welcome delay, the data load and the eye hint. */
export class ShellState {
  /** 0 map, 1 Demos list, 2 Streams. */
  _tabIndex = 0;
  _loading = true;
  _loadError: string | null = null;
  _welcomeTimer: TimerHandle | null = null;
  _welcomeDelayDone = false;
  _eyeHintPlayed = false;
  /** How often the eye hint ever ran (stored). */
  _eyeHintCount = 0;
  /** Header wave, 18 s forth and back for the life of the screen. */
  readonly _waveCtrl: AnimationController;
  /** Eye hint on the map, 850 ms. */
  readonly _eyeHintCtrl: AnimationController;

  private eyeHintDelayTimer: TimerHandle | null = null;

  constructor(private readonly home: HomeScreenState) {
    this._waveCtrl = new AnimationController(18000, home.frames);
    this._eyeHintCtrl = new AnimationController(850, home.frames);
  }

  /** Starts the one-shot welcome timer; when it fires the overlay may fade and the hint run. */
  _startWelcomeTimer(): void {
    cancelTimer(this._welcomeTimer);
    this._welcomeTimer = setTimeout(() => {
      this._welcomeTimer = null;
      if (!this.home.mounted) return;
      this._welcomeDelayDone = true;
      this.home.redraw();
      this._maybePlayEyeStartHint();
    }, WELCOME_DELAY_MS);
  }

  /**
   * Loads configuration, events and streams together. Never fails: a failure of the
   * configuration or the events ends in `_loadError`; what the other loads delivered stays.
   */
  async _loadAllData(): Promise<void> {
    const home = this.home;
    if (home.mounted) {
      this._loading = true;
      this._loadError = null;
      home.redraw();
    }
    // Failures in the order they happened; the first one is reported.
    const failures: unknown[] = [];
    const noteFailure = (error: unknown) => {
      failures.push(error);
    };
    await Promise.all([
      home.config._fetchBootstrap().catch(noteFailure),
      home.feeds._fetchEvents().catch(noteFailure),
      home.feeds._fetchStreams().catch(noteFailure),
    ]);
    if (!home.mounted) return;
    this._loading = false;
    if (failures.length > 0) {
      this._loadError = loadErrorMessage(failures[0]);
      home.redraw();
      return;
    }
    home.feeds._visibleEventsKey = home.feeds._computeVisibleEventsKey();
    home.redraw();
    this._maybePlayEyeStartHint();
  }

  /**
   * Plays the eye hint once the welcome delay and the load are both over, when a search area
   * is in use: at most once per run and twice in the life of the installation.
   */
  _maybePlayEyeStartHint(): void {
    const home = this.home;
    if (!home.mounted) return;
    if (this._eyeHintPlayed || this._loading || !this._welcomeDelayDone) return;
    if (home._activeRadii.length === 0 || home.filter._showAllDemos) return;
    if (this._eyeHintCount >= EYE_HINT_MAX_RUNS) return;
    this._eyeHintPlayed = true;
    this._eyeHintCount += 1;
    home.prefs._savePrefsSilently();
    cancelTimer(this.eyeHintDelayTimer);
    this.eyeHintDelayTimer = setTimeout(() => {
      this.eyeHintDelayTimer = null;
      if (home.mounted) this._eyeHintCtrl.forward(0);
    }, EYE_HINT_DELAY_MS);
  }

  /** Ends the timers this part owns. */
  _cancelTimers(): void {
    cancelTimer(this._welcomeTimer);
    this._welcomeTimer = null;
    cancelTimer(this.eyeHintDelayTimer);
    this.eyeHintDelayTimer = null;
  }
}
