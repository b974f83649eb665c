import type { FileStorage, HttpsFunctions } from '../backend/ports';
import { secureRandomBytes } from '../backend/secureRandom';
import { log } from '../logger';
import type { MovingSlot } from '../models/enums/MovingSlot';
import { MovingStatus } from '../models/enums/MovingStatus';
import type { MovingType } from '../models/enums/MovingType';
import type { Moving } from '../models/Moving';
import { imagePickerService, type ImagePickerService, type PickedPhoto } from '../services/image_picker';

import { Listenable } from './Listenable';
import type { EstimateRun, MovingSubmission, PhotoUploadState } from './moving/EstimateRun';
import { appParts, loadViewModelParts, partsAtHand } from './parts/parts';

export type { PickedPhoto } from '../services/image_picker';
export {
  CREATE_ESTIMATE_REQUEST_PATH,
  MOVING_PHOTOS_FOLDER,
  UPLOAD_ATTEMPTS,
  type MovingSubmission,
  type PhotoUploadState,
  type SubmissionFailure,
} from './moving/EstimateRun';

/**
 * Holds the house-move request that the moving wizard fills screen by screen, keeps the photos picked for
 * it, uploads them and sends the request. It notifies only while photos upload and the request is sent,
 * so the contact screen can show each photo's progress.
 *
 * The gate creates it at start; the record's code and the sending (`EstimateRun`, one per run of the
 * wizard) are among the parts the home never runs, loaded with the wizard's first screen on the web.
 */
export class MovingViewModel extends Listenable {
  private _moving: Moving | undefined;
  /** The photos picked on the details screen, in the order chosen. */
  photos: PickedPhoto[] = [];
  // The run of the wizard being sent, made at its first upload.
  private run: EstimateRun | undefined;

  constructor(
    protected readonly storage: FileStorage,
    protected readonly https: HttpsFunctions,
    private readonly picker: ImagePickerService = imagePickerService(),
    private readonly random: (length: number) => Uint8Array = secureRandomBytes,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The request under construction; an empty one until the wizard fills it. */
  get moving(): Moving {
    this._moving ??= new (partsAtHand(appParts, 'MovingViewModel').Moving)();
    return this._moving;
  }
  set moving(moving: Moving) {
    this._moving = moving;
  }

  /** This run's uploads and request, once their code is there. */
  private async currentRun(): Promise<EstimateRun> {
    const parts = await loadViewModelParts();
    this.run ??= new parts.EstimateRun({
      storage: this.storage,
      https: this.https,
      picker: this.picker,
      random: this.random,
      now: this.now,
      notify: () => this.notifyListeners(),
    });
    return this.run;
  }

  /** Starts a new run: an empty request, no photos, a new idempotency key. */
  initialize(): void {
    this._moving = undefined;
    this.photos.forEach((photo) => this.picker.release(photo));
    this.photos = [];
    this.run = undefined;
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
    return this.run?.uploadState(photo) ?? 'waiting';
  }

  /**
   * Uploads one photo under an object name of its own ("movingPhotos/" + a unique prefix + its file
   * name) and answers its download address, or empty text on failure.
   */
  async uploadFile(photo: PickedPhoto): Promise<string> {
    try {
      return (await this.currentRun()).uploadFile(photo);
    } catch (error) {
      log('error occured ', error);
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
    let run: EstimateRun;
    try {
      run = await this.currentRun();
    } catch (error) {
      // Its code did not come (the wizard's screens wait for it, so hardly ever): as good as no answer.
      log('The estimate request could not be sent: ', error);
      return { isSent: false, failure: 'offline', failedPhotos: [] };
    }
    return run.send(this.moving, photos, options);
  }
}
