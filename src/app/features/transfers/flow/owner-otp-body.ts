import { signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Observable } from 'rxjs';

import { UserProfile } from '../../../core/models/user-profile';
import { TanRequest } from '../models/transfer-bodies';

/** What the SMS body of a transfer to the customer's own account or card reads from. */
export interface OwnerOtpBodySources {
  readonly flow: {
    untilLeft<T>(source: Observable<T>): Observable<T>;
    refreshOtpBody(): void;
  };
  readonly profile: () => Observable<UserProfile>;
  readonly debit: AbstractControl;
  readonly amount: AbstractControl;
  /** The amount as the request sends it. */
  readonly sentAmount: (amount: unknown) => string;
}

/**
 * The SMS body of a transfer between the customer's own account and card or accounts: the
 * beneficiary named is the customer. Until the profile has come the body is not ready; the flow
 * is asked again when it comes.
 */
export class OwnerOtpBody {
  private readonly owner = signal<UserProfile | null>(null);

  constructor(private readonly sources: OwnerOtpBodySources) {}

  /** Asks for the profile for this visit; a failed load leaves the body not ready. */
  load(): void {
    this.sources.flow.untilLeft(this.sources.profile()).subscribe({
      next: (profile) => {
        this.owner.set(profile);
        this.sources.flow.refreshOtpBody();
      },
      error: () => undefined,
    });
  }

  build(): TanRequest | null {
    const profile = this.owner();
    if (profile === null) {
      return null;
    }
    return {
      accountIdFrom: Number(this.sources.debit.value),
      outgoingAmount: this.sources.sentAmount(this.sources.amount.value),
      beneficiaryName: profile.full_name,
    };
  }
}
