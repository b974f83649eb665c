import { postFunction } from '../backend/functionCalls';
import type { FileStorage, HttpsFunctions } from '../backend/ports';
import { secureRandomBytes } from '../backend/secureRandom';
import { BackendError } from '../contract/BackendError';
import { type HttpsPath, type HttpsResponse } from '../contract/functionContract';
import { autoId } from '../domain/autoId';
import { log } from '../logger';
import type { MovingSlot } from '../models/enums/MovingSlot';
import { MovingStatus } from '../models/enums/MovingStatus';
import type { MovingType } from '../models/enums/MovingType';
import { Moving } from '../models/Moving';
import { imagePickerService, type ImagePickerService, type PickedPhoto } from '../services/image_picker';

import { Listenable } from './Listenable';

export type { PickedPhoto } from '../services/image_picker';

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

/**
 * Holds the house-move request that the moving wizard fills screen by screen, keeps the photos picked for
 * it, uploads them and sends the request. It notifies only while photos upload and the request is sent,
 * so the contact screen can show each photo's progress.
 */
export class MovingViewModel extends Listenable {
  /** The request under construction. */
  moving = new Moving();
  /** The photos picked on the details screen, in the order chosen. */
  photos: PickedPhoto[] = [];

  // Sent with every try of one wizard run, so a retry after a lost answer cannot make a second request.
  private idempotencyKey: string;
  // Photos uploaded in this run keep their address: a retry does not send them again.
  private uploads = new Map<string, Upload>();
  /** The backend refused an upload of this try as one too many (its hourly allowance). */
  private isUploadThrottled = false;

  constructor(
    protected readonly storage: FileStorage,
    protected readonly https: HttpsFunctions,
    private readonly picker: ImagePickerService = imagePickerService(),
    private readonly random: (length: number) => Uint8Array = secureRandomBytes,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.idempotencyKey = autoId(this.random);
  }

  /** Starts a new run: an empty request, no photos, a new idempotency key. */
  initialize(): void {
    this.moving = new Moving();
    this.photos.forEach((photo) => this.picker.release(photo));
    this.photos = [];
    this.uploads = new Map();
    this.idempotencyKey = autoId(this.random);
  }

  setType(type: MovingType): void {
    this.moving.type = type;
  }

  setPickupAddress(address: string, city: string, postalCode: string): void {
    this.moving.pickupAddress = address;
    this.moving.pickupCity = city;
    this.moving.pickupPostalCode = postalCode;
  }

  setDeliveryAddress(address: string, city: string, postalCode: string): void {
    this.moving.deliveryAddress = address;
    this.moving.deliveryCity = city;
    this.moving.deliveryPostalCode = postalCode;
  }

  setTimeSlot(slot: MovingSlot): void {
    this.moving.timeSlot = slot;
  }

  /** The details text and the photo list of the details screen. */
  setDetails(details: string, photos: PickedPhoto[]): void {
    this.moving.details = details;
    this.photos = photos;
  }

  /** `phoneCountry` is the ISO code of the chosen dial prefix ("ES"), `phoneCode` the prefix ("+34"). */
  setContact(
    name: string,
    lastName: string,
    email: string,
    phone: string,
    phoneCountry: string,
    phoneCode: string,
  ): void {
    this.moving.contactName = name;
    this.moving.contactLastName = lastName;
    this.moving.contactEmail = email;
    this.moving.contactPhone = phone;
    this.moving.contactPhoneCountry = phoneCountry;
    this.moving.contactPhoneCode = phoneCode;
  }

  setStatus(): void {
    this.moving.status = MovingStatus.pending;
  }

  /** Pictures from the gallery, scaled; none when the pick fails or is cancelled. */
  async pickPhotos(): Promise<PickedPhoto[]> {
    try {
      return await this.picker.pickFromGallery();
    } catch (error) {
      log('error occured ', error);
      return [];
    }
  }

  /** One picture from the rear camera; null when none was confirmed or the camera failed. */
  async takePhoto(): Promise<PickedPhoto | null> {
    try {
      return await this.picker.takePhoto();
    } catch (error) {
      log('error occured ', error);
      return null;
    }
  }

  /** A photo the customer took away again on the details screen. */
  discardPhoto(photo: PickedPhoto): void {
    this.picker.release(photo);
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
      const data = await this.picker.read(photo);
      const path = `${MOVING_PHOTOS_FOLDER}${autoId(this.random)}-${safeFileName(photo.name)}`;
      return await this.storage.upload(path, data, photo.mimeType);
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
  async createMovingEstimateRequest(
    options: { readonly withoutFailedPhotos?: boolean } = {},
  ): Promise<MovingSubmission> {
    const photos = [...this.photos];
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
      this.moving.images = photos.flatMap((photo) => {
        const url = this.uploads.get(photo.id)?.url;
        return url === undefined ? [] : [url];
      });
      this.moving.createdAt = Math.trunc(this.now());
      const failure = await this.post();
      return failure === undefined ? { isSent: true } : { isSent: false, failure, failedPhotos: [] };
    } finally {
      this.notifyListeners();
    }
  }

  private async uploadOnce(photo: PickedPhoto): Promise<void> {
    const upload = this.uploads.get(photo.id) ?? { state: 'waiting' };
    if (upload.state === 'sent') return;
    this.uploads.set(photo.id, upload);
    upload.state = 'uploading';
    this.notifyListeners();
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
    this.notifyListeners();
  }

  /** Sends the request; answers why it was not taken, or undefined when it was. */
  private async post(): Promise<SubmissionFailure | undefined> {
    const body = { data: this.moving.toJson() };
    let response: HttpsResponse;
    try {
      response = await postFunction(this.https, CREATE_ESTIMATE_REQUEST_PATH, body, {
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
    if (response.status === 409) this.idempotencyKey = autoId(this.random);
    return response.status === 429 ? 'throttled' : 'refused';
  }
}

/** A file name safe inside an object path: letters, digits, dot, dash and underscore, at most 80. */
function safeFileName(name: string): string {
  const clean = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._]+/, '');
  return (clean === '' ? 'photo.jpg' : clean).slice(-80);
}
