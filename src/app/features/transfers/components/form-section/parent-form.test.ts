import { ControlContainer } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { PARENT_CONTAINER } from './parent-form';

describe('PARENT_CONTAINER', () => {
  it('is the token formControlName asks its parent for', () => {
    expect(PARENT_CONTAINER).toBe(ControlContainer);
  });
});
