import type { HomeScreenState } from '../app/home-state';
import { cancelTimer, type TimerHandle } from '../app/timers';
import { BACKEND_TIMEOUTS_MS, failIfStale, parseJsonText } from './backend-client';
import { initialBootstrapValues, readBootstrap, type BootstrapValues } from './bootstrap-rules';
import type { Argb } from '../ui/color';
import type { AdItem, TaxonomyOption } from './models';
import { isJsonObject } from './models-json';

/** The configuration from the bootstrap feed, the ads, and the ad rotation. */
export class ConfigState implements BootstrapValues {
  // Set from the initial bootstrap values in the constructor.
  _logoUrl!: string;
  _highlightPinColor!: Argb;
  _wahlterminPinColor!: Argb;
  _impressumUrl!: string;
  _datenschutzUrl!: string;
  _kontaktUrl!: string;
  _websiteUrl!: string;
  _spendenUrl!: string;
  _meldenUrl!: string;
  _infoText!: string;
  _streamInfoText!: string;
  _radiiButtonText!: string;
  _categories!: TaxonomyOption[];
  _forms!: TaxonomyOption[];
  _states!: string[];

  _adsEnabled!: boolean;
  _ads!: AdItem[];
  _adIndex!: number;
  _adRotationSeconds!: number;
  _adMaxHeightPercent!: number;
  _adAspectRatio!: number;
  _adRotationTimer: TimerHandle | null = null;

  constructor(private readonly home: HomeScreenState) {
    Object.assign(this, initialBootstrapValues(home.appConfig.siteBaseUrl));
  }

  /**
   * Loads the configuration. A bad status or a body that is no JSON object changes nothing;
   * network errors, time-outs and malformed JSON end it with their error.
   */
  async _fetchBootstrap(): Promise<void> {
    const home = this.home;
    const response = await home.backend.get('/bootstrap', BACKEND_TIMEOUTS_MS.bootstrap);
    if (response.status !== 200) return;
    const json = parseJsonText(response.text);
    if (!isJsonObject(json)) return;
    const next = readBootstrap(json, this, home.appConfig.siteBaseUrl);
    if (!home.mounted) return;
    Object.assign(this, next);
    home.redraw();
    this._restartAdRotation();
    // A configuration kept from an earlier start applies, and the load says it is not fresh.
    failIfStale(response);
  }

  /** (Re)starts the rotation when there is more than one ad; a reload restarts its phase. */
  private _restartAdRotation(): void {
    cancelTimer(this._adRotationTimer);
    this._adRotationTimer = null;
    if (this._ads.length < 2) return;
    this._adRotationTimer = setInterval(() => {
      if (!this.home.mounted || this._ads.length < 2) return;
      this._adIndex = (this._adIndex + 1) % this._ads.length;
      this.home.redraw();
    }, this._adRotationSeconds * 1000);
  }

  dispose(): void {
    cancelTimer(this._adRotationTimer);
    this._adRotationTimer = null;
  }
}
