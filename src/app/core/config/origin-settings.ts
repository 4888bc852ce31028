// Agreed with the backend: it recomputes the checksum from this text.
export const ORIGIN_TEXT = 'zanto-mobile';
