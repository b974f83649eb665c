import { postFunction } from '../../backend/functionCalls';
import type { FileStorage, HttpsFunctions } from '../../backend/ports';
import { BackendError } from '../../contract/BackendError';
import type { HttpsPath, HttpsResponse } from '../../contract/functionContract';
import { autoId } from '../../domain/autoId';
import { log } from '../../logger';
import type { Moving } from '../../models/Moving';
import type { ImagePickerService, PickedPhoto } from '../../services/image_picker';

/** Path of the function that turns a request into an estimate. */
export const CREATE_ESTIMATE_REQUEST_PATH = '/moving-createEstimateRequest' satisfies HttpsPath;

/** Folder of the request photos in the app's storage. */
export const MOVING_PHOTOS_FOLDER = 'movingPhotos/';

const REQUEST_HEADERS = {
  'Content-Type': 'application/json; charset=UTF-8',
  'Access-Control-Allow-Origin': '*',
} as const;

/** Tries per photo, each under a fresh object name: storage objects cannot be written twice. */
export const UPLOAD_ATTEMPTS = 2;

/** Where one photo's upload stands. */
export type PhotoUploadState = 'waiting' | 'uploading' | 'sent' | 'failed';

/** Why a request was not taken. */
export type SubmissionFailure =
  /** Some photos could not be uploaded; nothing was sent. */
  | 'photos'
  /** As 'photos', because too many uploads came from this network lately. */
  | 'photosThrottled'
  /** No answer: no connection, or the connection broke. */
  | 'offline'
  /** Too many requests lately from this device or for this e-mail address. */
  | 'throttled'
  /** The backend answered with another status. */
  | 'refused';

/** What `createMovingEstimateRequest` came to. */
export type MovingSubmission =
  | { readonly isSent: true }
  | {
      readonly isSent: false;
      readonly failure: SubmissionFailure;
      readonly failedPhotos: readonly PickedPhoto[];
    };

type Upload = { state: PhotoUploadState; url?: string };

/** What one run of the wizard sends with. */
export type EstimateRunSettings = {
  readonly storage: FileStorage;
  readonly https: HttpsFunctions;
  readonly picker: ImagePickerService;
  readonly random: (length: number) => Uint8Array;
  readonly now: () => number;
  /** Tells the view model's listeners that an upload or the request moved on. */
  readonly notify: () => void;
};

/**
 * One run of the moving wizard on its way to the backend: the photos' uploads (each kept with its
 * address, so a retry does not send it again) and the request, sent with one idempotency key for every
 * try of the run, so a retry after a lost answer cannot make a second request.
 */
export class EstimateRun {
  private idempotencyKey: string;
  private readonly uploads = new Map<string, Upload>();
  /** The backend refused an upload of this try as one too many (its hourly allowance). */
  private isUploadThrottled = false;

  constructor(private readonly settings: EstimateRunSettings) {
    this.idempotencyKey = autoId(settings.random);
  }

  /** Where the upload of `photo` stands in this run. */
  uploadState(photo: PickedPhoto): PhotoUploadState {
    return this.uploads.get(photo.id)?.state ?? 'waiting';
  }

  /**
   * Uploads one photo under an object name of its own ("movingPhotos/" + a unique prefix + its file
   * name) and answers its download address, or empty text on failure.
   */
  async uploadFile(photo: PickedPhoto): Promise<string> {
    try {
      const data = await this.settings.picker.read(photo);
      const path = `${MOVING_PHOTOS_FOLDER}${autoId(this.settings.random)}-${safeFileName(photo.name)}`;
      return await this.settings.storage.upload(path, data, photo.mimeType);
    } catch (error) {
      log('error occured ', error);
      if (error instanceof BackendError && error.code === 'resource-exhausted') this.isUploadThrottled = true;
      return '';
    }
  }

  /**
   * Uploads the photos not sent yet, then sends the request. Photos that still fail after a second try
   * stop the request, so the customer can choose to try again or to go on without them
   * (`withoutFailedPhotos`). Failures never throw.
   */
  async send(
    moving: Moving,
    photos: readonly PickedPhoto[],
    options: { readonly withoutFailedPhotos?: boolean } = {},
  ): Promise<MovingSubmission> {
    this.isUploadThrottled = false;
    try {
      const isGoingOn = options.withoutFailedPhotos === true;
      for (const photo of photos) {
        // The customer chose to go on without these: no further tries.
        if (isGoingOn && this.uploadState(photo) === 'failed') continue;
        await this.uploadOnce(photo);
      }
      const failedPhotos = photos.filter((photo) => this.uploadState(photo) !== 'sent');
      if (failedPhotos.length > 0 && !isGoingOn) {
        return {
          isSent: false,
          failure: this.isUploadThrottled ? 'photosThrottled' : 'photos',
          failedPhotos,
        };
      }
      moving.images = photos.flatMap((photo) => {
        const url = this.uploads.get(photo.id)?.url;
        return url === undefined ? [] : [url];
      });
      moving.createdAt = Math.trunc(this.settings.now());
      const failure = await this.post(moving);
      return failure === undefined ? { isSent: true } : { isSent: false, failure, failedPhotos: [] };
    } finally {
      this.settings.notify();
    }
  }

  private async uploadOnce(photo: PickedPhoto): Promise<void> {
    const upload = this.uploads.get(photo.id) ?? { state: 'waiting' };
    if (upload.state === 'sent') return;
    this.uploads.set(photo.id, upload);
    upload.state = 'uploading';
    this.settings.notify();
    // A photo refused as one too many is not tried again: that would count against the same allowance.
    for (
      let attempt = 0;
      attempt < UPLOAD_ATTEMPTS && upload.state !== 'sent' && !this.isUploadThrottled;
      attempt++
    ) {
      const url = await this.uploadFile(photo);
      if (url !== '') {
        upload.url = url;
        upload.state = 'sent';
      }
    }
    if (upload.state !== 'sent') upload.state = 'failed';
    this.settings.notify();
  }

  /** Sends the request; answers why it was not taken, or undefined when it was. */
  private async post(moving: Moving): Promise<SubmissionFailure | undefined> {
    const body = { data: moving.toJson() };
    let response: HttpsResponse;
    try {
      response = await postFunction(this.settings.https, CREATE_ESTIMATE_REQUEST_PATH, body, {
        ...REQUEST_HEADERS,
        'Idempotency-Key': this.idempotencyKey,
      });
    } catch (error) {
      log('The estimate request could not be sent: ', error);
      return 'offline';
    }
    if (response.status === 200) return undefined;
    log(JSON.stringify(response.body));
    // The key named another request (the customer changed it after a lost answer): the next try is a new one.
    if (response.status === 409) this.idempotencyKey = autoId(this.settings.random);
    return response.status === 429 ? 'throttled' : 'refused';
  }
}

/** A file name safe inside an object path: letters, digits, dot, dash and underscore, at most 80. */
function safeFileName(name: string): string {
  const clean = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._]+/, '');
  return (clean === '' ? 'photo.jpg' : clean).slice(-80);
}
