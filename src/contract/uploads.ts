/** The bytes a file upload takes. */
export type UploadData = Blob | Uint8Array;
