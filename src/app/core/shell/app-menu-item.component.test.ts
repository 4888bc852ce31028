import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppMenuItem } from './app-menu-item.component';
import { flush } from './testing/shell-test-doubles';

@Component({ template: '' })
class BlankPage {}

@Component({
  imports: [AppMenuItem],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="outer">
      <!-- The side menu's element, whose own method closes it. -->
      <ion-menu>
        <app-menu-item icon="assets/icon/a.svg" url="/accounts">Accounts</app-menu-item>
        <app-menu-item icon="assets/icon/r.svg" url="/accounts/reports">Reports</app-menu-item>
      </ion-menu>
    </div>
  `,
})
class Host {}

const steps: string[] = [];
const menuController = {
  close: vi.fn(async () => {
    steps.push('menu closed');
    return true;
  }),
};

beforeEach(() => {
  steps.length = 0;
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', component: BlankPage }])],
  });
});

async function render(url: string) {
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  Object.assign((fixture.nativeElement as HTMLElement).querySelector('ion-menu') ?? {}, menuController);
  const links = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('a'));
  return { fixture, router, links };
}

describe('AppMenuItem', () => {
  it.each([
    ['/accounts', ['page', null]],
    ['/accounts/reports', [null, 'page']],
    ['/accounts?tab=cards', [null, null]],
  ])('on %s only the entry of exactly that URL is active', async (url, current) => {
    const { links } = await render(url);

    expect(links.map((link) => link.getAttribute('aria-current'))).toEqual(current);
    expect(links.map((link) => link.classList.contains('menu-item--active'))).toEqual(current.map((c) => c !== null));
  });

  it('a tap goes no further, and the screen group opens as the new root once the menu has closed', async () => {
    const { fixture, links } = await render('/accounts');
    const outerTap = vi.fn();
    (fixture.nativeElement as HTMLElement).querySelector('.outer')?.addEventListener('click', outerTap);
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
      steps.push('navigate root ' + String(url));
      return true;
    });

    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[1].dispatchEvent(tap);
    await flush();

    expect(tap.defaultPrevented).toBe(true);
    expect(outerTap).not.toHaveBeenCalled();
    expect(steps).toEqual(['menu closed', 'navigate root /accounts/reports']);
  });
});
