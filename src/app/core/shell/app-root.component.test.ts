/*
 * Checks what AppRoot wires up when it is created: the start-up and pause/resume registrations,
 * the back button and the record of the previous URL. The view is blanked and the two shell
 * services are replaced by spies, while the router is real and the platform is a fake that can
 * press the back button.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAppLifecycle } from '../platform/testing/fake-app-lifecycle';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { UrlService } from '../services/url.service';
import { AppRoot } from './app-root.component';
import { PauseResumeService } from './pause-resume.service';
import { StartUpService } from './start-up.service';

@Component({ template: '' })
class BlankPage {}

/**
 * Shared by all tests in the file, so the counts of exactly one call rely on the clearing in
 * beforeEach.
 */
const startUp = { subscribeOnPlatformReady: vi.fn(() => Promise.resolve()) };
const pauseResume = { subscribeOnPlatformPause: vi.fn(), subscribeOnPlatformResume: vi.fn() };

beforeEach(async () => {
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      provideFakePlatform(),
      { provide: StartUpService, useValue: startUp },
      { provide: PauseResumeService, useValue: pauseResume },
    ],
  });
  // The view itself (menu and outlet) is not what these tests are about.
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  // With an empty template the menuHost query stays undefined, so the menu load that a navigation
  // schedules creates nothing here.
  await TestBed.compileComponents();
});

function createRoot(): void {
  // The constructor does the registrations, but the router subscription starts in ngOnInit, which
  // needs detectChanges.
  TestBed.createComponent(AppRoot).detectChanges();
}

describe('AppRoot', () => {
  it('registers start-up, pause and resume once at creation', () => {
    createRoot();

    expect(startUp.subscribeOnPlatformReady).toHaveBeenCalledTimes(1);
    expect(pauseResume.subscribeOnPlatformPause).toHaveBeenCalledTimes(1);
    expect(pauseResume.subscribeOnPlatformResume).toHaveBeenCalledTimes(1);
  });

  it('the hardware back button leaves the app instead of going back', async () => {
    createRoot();
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    const stepBack = vi.fn();
    // Priority 0 is below the root's 10, so the root's handler wins and this one must not run.
    lifecycle.onBackButton(0, stepBack);

    await lifecycle.pressBack();

    expect(lifecycle.exitCount).toBe(1);
    expect(stepBack).not.toHaveBeenCalled();
  });

  it('an open overlay or menu takes the press first', async () => {
    createRoot();
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    const closeMenu = vi.fn();
    // 99 is above 10, so this handler takes the press and the app stays open.
    lifecycle.onBackButton(99, closeMenu);

    await lifecycle.pressBack();

    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(lifecycle.exitCount).toBe(0);
  });

  it('hands on the previous URL at each completed navigation, nothing at the first', async () => {
    createRoot();
    const router = TestBed.inject(Router);
    const urls = TestBed.inject(UrlService);

    await router.navigateByUrl('/accounts');
    // The first navigation moves currentUrl from '' to '/accounts'; the empty predecessor is
    // handed on as null.
    expect(urls.previousUrl).toBeNull();
    await router.navigateByUrl('/messages');
    expect(urls.previousUrl).toBe('/accounts');
  });
});
