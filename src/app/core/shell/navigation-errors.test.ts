/*
 * Runs the real router with the navigation error features and a lazy route that fails on demand.
 * Every test of a failed load starts on '/accounts', tries '/messages' and checks three things:
 * the promise resolves false, the URL stays, and either the offline notice or the console gets the
 * failure, not both.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OFFLINE_TEXT } from '../http/offline.interceptor';
import { NotificationsService } from '../modals/notifications.service';
import { NAVIGATION_ERROR_FEATURES, isCodeLoadFailure } from './navigation-errors';

@Component({ template: '' })
class BlankPage {}

const openModalError = vi.fn(() => Promise.resolve(true));
/**
 * The loadChildren closure reads this at navigation time, so a test sets it before it navigates.
 */
let loadFailure: Error;
let router: Router;

beforeEach(async () => {
  // Clears the calls but keeps the implementation: the handler chains catch onto the result, so
  // the spy must go on returning a promise.
  openModalError.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'accounts', component: BlankPage },
          { path: 'messages', loadChildren: () => Promise.reject(loadFailure) },
        ],
        ...NAVIGATION_ERROR_FEATURES,
      ),
      { provide: NotificationsService, useValue: { openModalError } },
    ],
  });
  router = TestBed.inject(Router);
  await router.navigateByUrl('/accounts');
});

describe('a screen group whose code cannot be loaded', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-ABC.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.test/chunk-ABC.js')],
  ])('(%s) shows the offline notice and stays on the current screen', async (_browser, failure) => {
    loadFailure = failure;
    // Silences the console and also proves that a recognised load failure is not logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // False rather than a rejection comes from resolveNavigationPromiseOnError in the features.
    await expect(router.navigateByUrl('/messages')).resolves.toBe(false);

    expect(router.url).toBe('/accounts');
    expect(openModalError).toHaveBeenCalledWith(OFFLINE_TEXT);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('another failure is logged, shows no offline notice and also stays', async () => {
    loadFailure = new Error('The group has no routes');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(router.navigateByUrl('/messages')).resolves.toBe(false);

    expect(router.url).toBe('/accounts');
    expect(openModalError).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('tells code-load failures from other errors', () => {
    expect(isCodeLoadFailure(new TypeError('Failed to fetch dynamically imported module: x'))).toBe(true);
    // A bare 'Failed to fetch' is what an ordinary failed request says, so it must not count as a
    // missing screen group. The string case fails earlier, as it is no Error.
    expect(isCodeLoadFailure(new TypeError('Failed to fetch'))).toBe(false);
    expect(isCodeLoadFailure('offline')).toBe(false);
  });
});
