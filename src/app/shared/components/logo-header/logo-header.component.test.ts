import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { ASSET_PATHS } from '../../../core/config/asset-paths';
import { LogoHeaderComponent } from './logo-header.component';

describe('LogoHeaderComponent', () => {
  it('shows the bank logo in a bar, with neither a back arrow nor a menu button', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    const fixture = TestBed.createComponent(LogoHeaderComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;

    const logo = element.querySelector('ion-header ion-toolbar ion-title img');
    expect(logo?.getAttribute('src')).toBe(ASSET_PATHS.LOGO);
    expect(logo?.getAttribute('alt')).toBe('Logo');
    expect(element.querySelector('ion-back-button, ion-menu-toggle, ion-buttons, button')).toBeNull();
  });
});
