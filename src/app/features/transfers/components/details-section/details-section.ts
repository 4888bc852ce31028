/** One labelled line of a details block; both texts already translated. */
export interface DetailsRow {
  label: string;
  value: string;
}

/** One block of the details section: an optional heading over its rows. */
export interface DetailsSection {
  heading?: string;
  data: DetailsRow[];
}
