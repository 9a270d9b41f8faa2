import type { HomeScreenState } from '../app/home-state';
import { cancelTimer, type TimerHandle } from '../app/timers';
import { BACKEND_TIMEOUTS_MS, parseJsonText } from './backend-client';
import { initialBootstrapValues, readBootstrap, type BootstrapValues } from './bootstrap-rules';
import type { AdItem, ArgbColor, TaxonomyOption } from './models';
import { isJsonObject } from './models-json';

/** The configuration from the bootstrap feed, the ads, and the ad rotation. */
export class ConfigState implements BootstrapValues {
  _logoUrl: string;
  _highlightPinColor: ArgbColor;
  _wahlterminPinColor: ArgbColor;
  _impressumUrl: string;
  _datenschutzUrl: string;
  _kontaktUrl: string;
  _websiteUrl: string;
  _spendenUrl: string;
  _meldenUrl: string;
  _infoText: string;
  _streamInfoText: string;
  _radiiButtonText: string;
  _categories: TaxonomyOption[];
  _forms: TaxonomyOption[];
  _states: string[];

  _adsEnabled: boolean;
  _ads: AdItem[];
  _adIndex: number;
  _adRotationSeconds: number;
  _adMaxHeightPercent: number;
  _adAspectRatio: number;
  _adRotationTimer: TimerHandle | null = null;

  constructor(private readonly home: HomeScreenState) {
    const initial = initialBootstrapValues(home.appConfig.siteBaseUrl);
    this._logoUrl = initial._logoUrl;
    this._highlightPinColor = initial._highlightPinColor;
    this._wahlterminPinColor = initial._wahlterminPinColor;
    this._impressumUrl = initial._impressumUrl;
    this._datenschutzUrl = initial._datenschutzUrl;
    this._kontaktUrl = initial._kontaktUrl;
    this._websiteUrl = initial._websiteUrl;
    this._spendenUrl = initial._spendenUrl;
    this._meldenUrl = initial._meldenUrl;
    this._infoText = initial._infoText;
    this._streamInfoText = initial._streamInfoText;
    this._radiiButtonText = initial._radiiButtonText;
    this._categories = initial._categories;
    this._forms = initial._forms;
    this._states = initial._states;
    this._adsEnabled = initial._adsEnabled;
    this._ads = initial._ads;
    this._adIndex = initial._adIndex;
    this._adRotationSeconds = initial._adRotationSeconds;
    this._adMaxHeightPercent = initial._adMaxHeightPercent;
    this._adAspectRatio = initial._adAspectRatio;
  }

  /** The configuration values as one snapshot. */
  private snapshot(): BootstrapValues {
    return {
      _logoUrl: this._logoUrl,
      _highlightPinColor: this._highlightPinColor,
      _wahlterminPinColor: this._wahlterminPinColor,
      _impressumUrl: this._impressumUrl,
      _datenschutzUrl: this._datenschutzUrl,
      _kontaktUrl: this._kontaktUrl,
      _websiteUrl: this._websiteUrl,
      _spendenUrl: this._spendenUrl,
      _meldenUrl: this._meldenUrl,
      _infoText: this._infoText,
      _streamInfoText: this._streamInfoText,
      _radiiButtonText: this._radiiButtonText,
      _categories: this._categories,
      _forms: this._forms,
      _states: this._states,
      _adsEnabled: this._adsEnabled,
      _ads: this._ads,
      _adIndex: this._adIndex,
      _adRotationSeconds: this._adRotationSeconds,
      _adMaxHeightPercent: this._adMaxHeightPercent,
      _adAspectRatio: this._adAspectRatio,
    };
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
    const next = readBootstrap(json, this.snapshot(), home.appConfig.siteBaseUrl);
    if (!home.mounted) return;
    Object.assign(this, next);
    home.redraw();
    this._restartAdRotation();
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

  _cancelTimers(): void {
    cancelTimer(this._adRotationTimer);
    this._adRotationTimer = null;
  }
}
