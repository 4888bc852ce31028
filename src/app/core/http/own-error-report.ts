import { HttpContextToken } from '@angular/common/http';

/**
 * Set on a request whose screen reports its failure itself, together with other results (the
 * settings save): the error step logs the failure but shows no modal, so that report is the one.
 */
export const OWN_ERROR_REPORT = new HttpContextToken<boolean>(() => false);
