import { describe, expect, it } from 'vitest';

import { endpointOf, registerEndpoints } from './endpoint-of';

describe('endpointOf', () => {
  it("knows a group's words once its table is loaded, even after the first logged failure", () => {
    const path = '/reviews/private/v1/ratings/42';
    expect(endpointOf(path)).toBe('/:param/private/v1/:param/:param');

    registerEndpoints(
      { RATING: (id: string): string => '/reviews/private/v1/ratings/' + id, notAnEndpoint: '/helpers/x' },
      ['kinds'],
    );

    expect(endpointOf(path)).toBe('/reviews/private/v1/ratings/:param');
    expect(endpointOf('/helpers/kinds')).toBe('/:param/kinds');
  });
});
