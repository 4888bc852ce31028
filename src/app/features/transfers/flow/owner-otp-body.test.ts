import { FormControl } from '@angular/forms';
import { Observable, Subject, identity, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserProfile } from '../../../core/models/user-profile';
import { OwnerOtpBody } from './owner-otp-body';

function setUp(profile: () => Observable<UserProfile>) {
  const flow = { untilLeft: identity, refreshOtpBody: vi.fn() };
  const body = new OwnerOtpBody({
    flow,
    profile,
    debit: new FormControl<number | string>('7'),
    amount: new FormControl('1,250.50'),
    sentAmount: (amount) => String(amount).replace(/,/g, ''),
  });
  return { flow, body };
}

describe('OwnerOtpBody', () => {
  it('is not ready before the profile, then names the customer and asks the flow again', () => {
    const answer = new Subject<UserProfile>();
    const { flow, body } = setUp(() => answer);
    body.load();
    expect(body.build()).toBeNull();

    answer.next(Object.assign(new UserProfile(), { full_name: 'Ada Owner' }));
    expect(flow.refreshOtpBody).toHaveBeenCalledTimes(1);
    expect(body.build()).toEqual({ accountIdFrom: 7, outgoingAmount: '1250.50', beneficiaryName: 'Ada Owner' });
  });

  it('stays not ready when the profile cannot be loaded', () => {
    const { flow, body } = setUp(() => throwError(() => new Error('offline')));
    body.load();
    expect(body.build()).toBeNull();
    expect(flow.refreshOtpBody).not.toHaveBeenCalled();
  });
});
