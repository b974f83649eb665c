import { defaultBackend } from '../backend/connection';
import type { LatLng, PlacesService } from '../backend/places';
import { i18n } from '../i18n/i18n';
import { log } from '../logger';
import { DataAddress } from '../models/DataAddress';
import type { PlacePrediction } from '../models/places';

import { placePostalCode } from './addressForm';
import { Listenable } from './Listenable';

/** How long the search waits after the last keystroke before it asks for predictions. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The pause between an accepted zone check and the address form. */
export const FORM_OPEN_DELAY_MS = 100;
/** How long the form may wait for the chosen prediction's coordinates before the search gives up. */
export const COORDINATES_TIMEOUT_MS = 10_000;

/** Where the prediction list stands. */
export type SearchStatus = 'idle' | 'searching' | 'results' | 'empty' | 'failed';

/** How choosing a prediction ended. */
export type PlaceOutcome =
  | { readonly kind: 'accepted'; readonly dataAddress: DataAddress }
  | { readonly kind: 'noPostalCode' }
  | { readonly kind: 'outsideZones' }
  /** The places service or the centre's services could not be reached; the customer may retry. */
  | { readonly kind: 'failed' }
  /** The customer chose again (or cleared the search) meanwhile. */
  | { readonly kind: 'superseded' };

export type AddressSearchOptions = {
  readonly debounceMs?: number;
  readonly formDelayMs?: number;
  readonly coordinatesTimeoutMs?: number;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function newSessionToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The state of one address search: the typed text, the predictions for it, and the choice of a
 * prediction up to the moment the address form can open (its place details and coordinates both in).
 * One instance per search screen.
 */
export class AddressSearchViewModel extends Listenable {
  query = '';
  predictions: readonly PlacePrediction[] = [];
  searchStatus: SearchStatus = 'idle';
  /** True while a chosen prediction is being checked. */
  isPlacing = false;
  /** The coordinates of the last chosen prediction, once they have come. */
  latitude: number | undefined;
  longitude: number | undefined;

  private readonly _debounceMs: number;
  private readonly _formDelayMs: number;
  private readonly _coordinatesTimeoutMs: number;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _searchRun = 0;
  private _choiceRun = 0;
  private _sessionToken = newSessionToken();
  private _coordinates: Promise<LatLng> | undefined;
  private _isDisposed = false;

  constructor(
    private readonly _places: PlacesService,
    options: AddressSearchOptions = {},
  ) {
    super();
    this._debounceMs = options.debounceMs ?? SEARCH_DEBOUNCE_MS;
    this._formDelayMs = options.formDelayMs ?? FORM_OPEN_DELAY_MS;
    this._coordinatesTimeoutMs = options.coordinatesTimeoutMs ?? COORDINATES_TIMEOUT_MS;
  }

  /** A search over the default backend's places service. */
  static create(options?: AddressSearchOptions): AddressSearchViewModel {
    return new AddressSearchViewModel(defaultBackend().maps.places, options);
  }

  private get _language(): string {
    return i18n.language === 'en' ? 'en' : 'es';
  }

  /** The customer typed: the predictions follow once typing pauses. */
  setQuery(text: string): void {
    this.query = text;
    this._choiceRun += 1;
    this.isPlacing = false;
    this._schedule();
    this.notifyListeners();
  }

  /** Empties the field and the list. */
  clear(): void {
    this.setQuery('');
  }

  /** Asks again for the current text (after a failure). */
  retrySearch(): void {
    if (this._timer) clearTimeout(this._timer);
    void this._search();
  }

  private _schedule(): void {
    if (this._timer) clearTimeout(this._timer);
    this._searchRun += 1;
    if (this.query.trim() === '') {
      this.predictions = [];
      this.searchStatus = 'idle';
      return;
    }
    // Shown at once, so the saved addresses do not flash back while typing pauses.
    this.searchStatus = 'searching';
    this._timer = setTimeout(() => void this._search(), this._debounceMs);
  }

  private async _search(): Promise<void> {
    this._timer = undefined;
    const run = ++this._searchRun;
    const input = this.query.trim();
    if (input === '') return;
    this.searchStatus = 'searching';
    this.notifyListeners();
    try {
      const predictions = await this._places.autocomplete(input, {
        language: this._language,
        sessionToken: this._sessionToken,
      });
      if (run !== this._searchRun || this._isDisposed) return;
      this.predictions = predictions;
      this.searchStatus = predictions.length > 0 ? 'results' : 'empty';
    } catch (error) {
      if (run !== this._searchRun || this._isDisposed) return;
      log('Place search failed: ', error instanceof Error ? error.message : error);
      this.predictions = [];
      this.searchStatus = 'failed';
    }
    this.notifyListeners();
  }

  /**
   * The customer picked a prediction: its description fills the field, its coordinates are fetched, and
   * its place is checked (postal code, then `isServed`). Accepted, it answers the address form's argument,
   * but never before the coordinates have come.
   */
  async choosePrediction(
    prediction: PlacePrediction,
    isServed: (postalCode: string) => Promise<boolean>,
  ): Promise<PlaceOutcome> {
    if (this._timer) clearTimeout(this._timer);
    this._searchRun += 1;
    const run = ++this._choiceRun;
    const placeId = prediction.placeId ?? '';
    this.query = prediction.description ?? '';
    this.predictions = [];
    this.searchStatus = 'idle';
    this.isPlacing = true;
    this.latitude = undefined;
    this.longitude = undefined;
    this.notifyListeners();

    const coordinates = this._places.coordinates(placeId, { language: this._language });
    this._coordinates = coordinates;
    coordinates.then(
      (point) => {
        if (this._coordinates !== coordinates) return;
        this.latitude = point.lat;
        this.longitude = point.lng;
        this.notifyListeners();
      },
      () => undefined,
    );

    const isCurrent = () => run === this._choiceRun && !this._isDisposed;
    const end = (outcome: PlaceOutcome): PlaceOutcome => {
      if (!isCurrent()) return { kind: 'superseded' };
      this.isPlacing = false;
      this.notifyListeners();
      return outcome;
    };

    try {
      const details = await this._places.details(placeId, {
        language: this._language,
        sessionToken: this._sessionToken,
      });
      // The details close this search's session; the next search starts another.
      this._sessionToken = newSessionToken();
      if (!isCurrent()) return { kind: 'superseded' };
      const postalCode = placePostalCode(details);
      if (postalCode === undefined) return end({ kind: 'noPostalCode' });
      if (!(await isServed(postalCode))) return end({ kind: 'outsideZones' });
      await sleep(this._formDelayMs);
      const point = await this._withTimeout(coordinates);
      return end({
        kind: 'accepted',
        dataAddress: new DataAddress({
          prediction: prediction.withCoordinates(point.lat, point.lng),
          placeDetails: details,
        }),
      });
    } catch (error) {
      log('The chosen place could not be checked: ', error instanceof Error ? error.message : error);
      return end({ kind: 'failed' });
    }
  }

  private _withTimeout<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('The coordinates did not come in time')),
        this._coordinatesTimeoutMs,
      );
      promise.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /** The screen is showing (again): answers are taken in. */
  activate(): void {
    this._isDisposed = false;
  }

  /** Stops pending work when the screen closes. */
  dispose(): void {
    this._isDisposed = true;
    if (this._timer) clearTimeout(this._timer);
  }
}
