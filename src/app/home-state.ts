/**
 * The home screen's state: one long-lived record that owns every run-time value of the app.
 * It is a thin orchestrator; each concern lives in its own manager object (home.shell,
 * home.config, home.feeds …), which keeps the field names the rest of the app uses. Views
 * subscribe through `subscribe`/`version` and re-render after each `redraw()`.
 */
import { AdsState } from '../ads/ads-state';
import { AlarmsState } from '../alarms/alarms-state';
import { AreasState } from '../areas/areas-state';
import { BackendClient } from '../data/backend-client';
import { config as buildConfig, type AppConfig } from '../data/config';
import { ConfigState } from '../data/config-state';
import { FeedsState } from '../data/feeds-state';
import type { RadiusSlot } from '../data/models';
import { SettingsStore } from '../data/settings-store';
import { DemosState } from '../events/demos-state';
import { FilterState } from '../events/filter-state';
import { MapState } from '../map/map-state';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import type { Subscription } from '../platform/push/types';
import type { Platform } from '../platform/types';
import { StreamsState } from '../streams/streams-state';
import type { FrameScheduler } from '../ui/animation-controller';
import { SnackBarController } from '../ui/snack-bar';
import { yieldToMain } from '../data/main-thread-slices';
import { openableExternalUrl } from './external-url-rules';
import { ShellState } from './shell-state';

export interface HomeScreenOptions {
  /** Display frames for the animation controllers (tests hand in a fake). */
  frames?: FrameScheduler;
  /** Removes the input focus from whatever holds it. */
  blurFocus?: () => void;
  /** Gives the main thread back between the slices of long work (tests: at once). */
  yieldToMain?: () => Promise<void>;
}

function blurActiveElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export class HomeScreenState {
  /** Build-time configuration (site and service addresses). */
  readonly appConfig: AppConfig;
  readonly frames: FrameScheduler | undefined;
  readonly yieldToMain: () => Promise<void>;
  readonly backend: BackendClient;
  /** The floating message; `_showSnack` and the push notice use it. */
  readonly snackBar = new SnackBarController();

  /** True from creation until `dispose`: operations that waited check it before they write. */
  mounted = true;
  /** Grows with every redraw; the views' snapshot for useSyncExternalStore. */
  version = 0;

  readonly shell: ShellState;
  readonly config: ConfigState;
  readonly feeds: FeedsState;
  readonly prefs: SettingsStore;
  readonly filter: FilterState;
  readonly demos: DemosState;
  readonly map: MapState;
  readonly areas: AreasState;
  readonly alarms: AlarmsState;
  readonly streams: StreamsState;
  readonly ads: AdsState;

  private readonly listeners = new Set<() => void>();
  private readonly blurFocus: () => void;
  private initialized = false;
  private disposed = false;
  private lifecycleSub: Subscription | null = null;

  constructor(
    readonly platform: Platform,
    appConfig: AppConfig = buildConfig,
    options: HomeScreenOptions = {},
  ) {
    this.appConfig = appConfig;
    this.frames = options.frames;
    this.yieldToMain = options.yieldToMain ?? yieldToMain;
    this.blurFocus = options.blurFocus ?? blurActiveElement;
    this.backend = new BackendClient(platform.fetch, appConfig.apiBaseUrl);
    this.shell = new ShellState(this);
    this.config = new ConfigState(this);
    this.feeds = new FeedsState(this);
    this.prefs = new SettingsStore(this);
    this.filter = new FilterState(this);
    this.demos = new DemosState(this);
    this.map = new MapState(this);
    this.areas = new AreasState(this);
    this.alarms = new AlarmsState(this);
    this.streams = new StreamsState(this);
    this.ads = new AdsState(this);
  }

  // ---- redraw and subscription -------------------------------------------------------------

  /** Tells the views that fields changed. */
  redraw(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  // ---- life of the screen ------------------------------------------------------------------

  /** Starts the screen: animations, the welcome timer, push, then the stored settings. */
  initState(): void {
    if (this.initialized || this.disposed) return;
    this.initialized = true;
    this.lifecycleSub = this.platform.lifecycle.onStateChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.shell._waveCtrl.repeat();
    this.demos._listenToScroll();
    this.shell._startWelcomeTimer();
    this.alarms._subscribePush();
    this.ads._listenToKeyboard();
    void this.shell._initSilent().catch(() => {});
  }

  /**
   * Ends the screen. Each manager ends its own timers, subscriptions and controllers, in the
   * order of the screen's tear-down: push subscriptions, then timers, animations, lists and
   * text fields.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
    this.lifecycleSub?.cancel();
    this.lifecycleSub = null;
    const managers = [
      this.alarms,
      this.ads,
      this.shell,
      this.filter,
      this.config,
      this.map,
      this.demos,
      this.areas,
      this.streams,
      this.feeds,
      this.prefs,
    ];
    for (const manager of managers) manager.dispose();
    this.snackBar.dispose();
    this.listeners.clear();
  }

  /**
   * Back in the foreground: the streams are reloaded. When the last load failed (an app started
   * without a network), everything is loaded again, so the events come once the network is back.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted || state !== 'resumed') return;
    if (this.shell._loadError !== null) {
      void this.shell._loadAllData();
      return;
    }
    void this.feeds._fetchStreams();
  }

  // ---- shared operations -------------------------------------------------------------------

  /**
   * The one signal that what the Demos tab lists may have changed: after a change of filters,
   * search areas or the camera, or new events. With `nudge` (a change the user made) the Demos
   * tab's nudge check runs, which also goes back to the list's first page; without it (a load,
   * the map's first camera, a framing) the new set only becomes the base of the next check.
   * `idleHint` re-arms the filter button's idle hint, for changes made by a tap on the map.
   * Ends in a redraw.
   */
  _visibleEventsChanged({ nudge, idleHint = false }: { nudge: boolean; idleHint?: boolean }) {
    if (!this.mounted) return;
    if (nudge) this.demos._triggerDemosNudgeIfChanged();
    else this.feeds._refreshVisibleEventsKey();
    if (idleHint) this.filter._scheduleFilterIdleFlash();
    this.redraw();
  }

  /** Shows `message` for 3 s in place of any message showing. */
  _showSnack(message: string): void {
    if (!this.mounted) return;
    this.snackBar.show(message);
  }

  /**
   * Opens an outside link in the browser or the matching app. Only http and https links open
   * (and geo: links, which the maps action builds itself); anything else does nothing.
   */
  async _openExternalUrl(url: string, options: { allowGeo?: boolean } = {}): Promise<void> {
    const target = openableExternalUrl(url, options.allowGeo ?? false);
    if (target === null) return;
    try {
      await this.platform.launcher.open(target);
    } catch {
      // A link no app can open is simply not opened.
    }
  }

  /** Takes the focus away and hides the on-screen keyboard. */
  _unfocusKeyboard(): void {
    try {
      this.blurFocus();
    } catch {
      // Nothing holds the focus.
    }
    void this.platform.keyboard.hide().catch(() => {});
  }

  /** The search areas in use: active and with a centre, in slot order. */
  get _activeRadii(): RadiusSlot[] {
    return this.areas._radiusSlots.filter((slot) => slot.active && slot.center !== null);
  }

  get _hasAnyRadius(): boolean {
    return this._activeRadii.length > 0;
  }
}
