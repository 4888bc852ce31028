/** The two language slots of the translation facility; neither is a fallback for the other. */
export enum TranslationSlot {
  default = 'default',
  preferable = 'preferable',
}
