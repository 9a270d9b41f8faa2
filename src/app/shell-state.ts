import { describeRequestFailure } from '../data/backend-client';
import { AnimationController, pacedFrames } from '../ui/animation-controller';
import type { HomeScreenState } from './home-state';
import { cancelTimer, type TimerHandle } from './timers';

export const WELCOME_DELAY_MS = 1100;
export const EYE_HINT_DELAY_MS = 280;
export const EYE_HINT_MAX_RUNS = 2;

/**
 * The header wave's step. Its lines drift 45 px over 18 s, their fastest point 1.5 px a
 * second: at five steps a second each step moves a line by 0.3 px at most, under a device
 * pixel, which at the lines' faint contrast looks as smooth as a step on every display frame,
 * while the main thread sleeps in between instead of drawing 60 times a second.
 */
export const WAVE_FRAME_INTERVAL_MS = 200;

/** The text of the load error, from whatever the failing load threw. */
export function loadErrorMessage(error: unknown): string {
  return `Verbindungsfehler beim Laden (${describeRequestFailure(error)}).`;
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
    this._waveCtrl = new AnimationController(18000, pacedFrames(WAVE_FRAME_INTERVAL_MS));
    this._eyeHintCtrl = new AnimationController(850, home.frames);
  }

  /** Shows tab `index` (0 map, 1 Demos, 2 Streams); callers redraw. */
  _setTabIndex(index: number): void {
    this._tabIndex = index;
  }

  /** Takes the values read from the preference store at start. */
  _restoreStored(values: Partial<Pick<ShellState, '_eyeHintCount'>>): void {
    Object.assign(this, values);
  }

  /**
   * The start once the screen is up: the stored settings are shown before any request, then
   * the data loads, and the push token and the notification that opened the app come last.
   */
  async _initSilent(): Promise<void> {
    const home = this.home;
    const stored = await home.prefs._readStoredSettings();
    // The screen ended while the store was read: nothing to show, nothing to load.
    if (!home.mounted) return;
    home.prefs._restoreStoredSettings(stored);
    home.redraw();
    await this._loadAllData();
    await home.alarms._handleStartupPush();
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
    // A new load is the base the next change is compared with: no nudge.
    home._visibleEventsChanged({ nudge: false });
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

  dispose(): void {
    cancelTimer(this._welcomeTimer);
    this._welcomeTimer = null;
    cancelTimer(this.eyeHintDelayTimer);
    this.eyeHintDelayTimer = null;
    this._waveCtrl.dispose();
    this._eyeHintCtrl.dispose();
  }
}
