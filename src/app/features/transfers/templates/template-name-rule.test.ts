import { FormControl } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';

import { TEMPLATE_NAME_SCROLL, templateNameFollowsSave } from './template-name-rule';

describe('templateNameFollowsSave', () => {
  it('requires the name and scrolls to it while the box is ticked, and drops the rule when unticked', () => {
    const save = new FormControl<boolean | null>(false);
    const name = new FormControl('');
    const scrollBy = vi.fn();
    const subscription = templateNameFollowsSave(save, name, scrollBy).subscribe();
    expect(name.valid).toBe(true);

    save.setValue(true);
    expect(name.hasError('required')).toBe(true);
    expect(scrollBy).toHaveBeenCalledWith(TEMPLATE_NAME_SCROLL.y, TEMPLATE_NAME_SCROLL.ms);

    save.setValue(false);
    expect(name.valid).toBe(true);
    expect(scrollBy).toHaveBeenCalledTimes(1);

    subscription.unsubscribe();
    save.setValue(true);
    expect(name.valid).toBe(true);
  });
});
