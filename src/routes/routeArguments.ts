/** The records that routes take as arguments. */
export type { DataAddress } from '../models/DataAddress';
export type { DataLinkConfig } from '../models/DataLinkConfig';
export type { FormData } from '../models/FormData';
export type { RatingData } from '../models/RatingData';
export type { RatingListData } from '../models/RatingListData';
export type { RDOrder } from '../models/RDOrder';
export type { Vanner } from '../models/Vanner';
