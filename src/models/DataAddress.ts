import type { PlaceDetails, PlacePrediction } from './places';

/** The argument of the address form: the prediction picked in the search and the details of its place. */
export class DataAddress {
  readonly prediction: PlacePrediction;
  readonly placeDetails: PlaceDetails;

  constructor(fields: { readonly prediction: PlacePrediction; readonly placeDetails: PlaceDetails }) {
    this.prediction = fields.prediction;
    this.placeDetails = fields.placeDetails;
  }
}
