import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, map } from 'rxjs';

import { sideMenuOf } from './side-menu-element';

/** One entry of the side menu: its icon, then the content placed inside it. */
@Component({
  selector: 'app-menu-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.active]': 'isActive()' },
  styleUrl: './app-menu-item.component.scss',
  template: `
    <a
      class="menu-item"
      [class.menu-item--active]="isActive()"
      [attr.href]="url()"
      [attr.aria-current]="isActive() ? 'page' : null"
      (click)="checkMenu($event)"
    >
      <span class="menu-item__icon" aria-hidden="true" [style.--icon-image]="maskImage()"></span>
      <span class="menu-item__content"><ng-content /></span>
    </a>
  `,
})
export class AppMenuItem {
  private readonly router = inject(Router);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly navController = inject(NavController);

  readonly icon = input.required<string>();
  readonly url = input.required<string>();

  private readonly currentUrl = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  /** Only the exact URL: "/accounts" is not active on "/accounts/reports". */
  readonly isActive = computed(() => this.currentUrl() === this.url());
  protected readonly maskImage = computed(() => `url("${this.icon()}")`);

  /**
   * The tap is this entry's alone; the navigation waits until the menu has closed. Each entry
   * opens a screen group as the new root, so the stack does not grow with every switch.
   */
  async checkMenu(event: Event): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    await sideMenuOf(this.host)?.close();
    await this.navController.navigateRoot(this.url());
  }
}
