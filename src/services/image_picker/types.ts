/** A photo the customer picked or took, scaled and ready to upload. */
export type PickedPhoto = {
  /** Unique within the app run, so two photos with one file name stay apart. */
  readonly id: string;
  /** Where the scaled picture lives on the device (a file or blob address); shown as the thumbnail. */
  readonly uri: string;
  /** The file's own name, without folders ("IMG_0001.jpg"). */
  readonly name: string;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
};

/** The bytes of a picked photo, as the file storage port takes them. */
export type PhotoData = Blob | Uint8Array;

/** The device's picture facility: what the moving wizard needs of it and nothing more. */
export type ImagePickerService = {
  /** Several pictures from the gallery (a file chooser on the web), in the order returned; none when cancelled. */
  pickFromGallery(): Promise<PickedPhoto[]>;
  /** One picture from the rear camera; null when the customer does not confirm one. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** The photo's bytes for the upload. */
  read(photo: PickedPhoto): Promise<PhotoData>;
  /** Frees what the photo holds (a browser keeps scaled pictures in memory until then). */
  release(photo: PickedPhoto): void;
};

/** Longest side of a picked picture; larger ones are scaled down, keeping their proportions. */
export const MAX_PHOTO_SIDE = 1800;
