/** The profile types as the backend names them. */
export const PROFILE_TYPES = { PERSONAL: 'Personal', CORPORATE: 'Corporate' } as const;
