import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { markFormGroupTouched } from './mark-form-group-touched';

describe('markFormGroupTouched', () => {
  it('marks the fields of nested groups and lists at any depth', () => {
    const street = new FormControl('');
    const phone = new FormControl('');
    const form = new FormGroup({
      name: new FormControl(''),
      address: new FormGroup({ street, extra: new FormGroup({ phones: new FormArray([phone]) }) }),
    });

    markFormGroupTouched(form);

    expect(form.controls.name.touched).toBe(true);
    expect(street.touched).toBe(true);
    expect(phone.touched).toBe(true);
    expect(form.touched).toBe(true);
  });
});
