/** One slide of the slider: a picture among the app's assets above an HTML text. */
export interface Slide {
  icon: string;
  message: string;
}
