import { TestBed } from '@angular/core/testing';
import { Route, Router, UrlSegment, UrlTree, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { routes } from './app.routes';
import { AuthenticationService } from './core/services/authentication.service';
import { LockService } from './core/services/lock.service';
import { signedInGuard } from './core/shell/signed-in.guard';

const SIGNED_IN_GROUPS = ['migration', 'accounts', 'transfers', 'profile', 'files', 'settings', 'messages', 'news'];

describe('the top-level routes', () => {
  it('mount every screen group lazily, and only the sign-out-side group without the signed-in guard', () => {
    const groups = routes.filter((route) => route.path !== '' && route.path !== '**');

    expect(groups.map((route) => route.path)).toEqual(['authentication', ...SIGNED_IN_GROUPS]);
    groups.forEach((route) => expect(route.loadChildren).toBeTypeOf('function'));
    expect(groups.filter((route) => route.canMatch?.includes(signedInGuard)).map((route) => route.path)).toEqual(
      SIGNED_IN_GROUPS,
    );
  });

  it('the empty path leads to the sign-in screen', () => {
    expect(routes.find((route) => route.path === '')).toMatchObject({
      redirectTo: 'authentication',
      pathMatch: 'full',
    });
  });

  it('sends any unknown address to the sign-in group, checked last', () => {
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: 'authentication' });
  });

  it.each([
    ['/', false, '/authentication'],
    ['/no-such-screen', false, '/authentication'],
    ['/no/such/screen', false, '/authentication'],
    // The group's own guard sends a stored sign-in on to the PIN screen.
    ['/no-such-screen', true, '/authentication/pin'],
  ])('%s with a token stored %s ends on %s', async (url, signedIn, landing) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: AuthenticationService, useValue: { isAuthenticated: () => signedIn } },
      ],
    });
    const router = TestBed.inject(Router);

    await router.navigateByUrl(url);

    expect(router.url).toBe(landing);
  });

  it.each([
    [true, true],
    [false, '/authentication'],
  ])('signed in %s and unlocked: the guard answers %s', (signedIn, expected) => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationService,
          useValue: { isAuthenticated: () => signedIn, newPasswordRequired: () => false },
        },
        // The lock's own roads are tested beside the guard.
        { provide: LockService, useValue: { isLocked: () => false } },
      ],
    });

    const answer = TestBed.runInInjectionContext(() => signedInGuard({} as Route, [] as UrlSegment[]));

    expect(answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer).toBe(expected);
  });
});
