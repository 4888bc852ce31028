import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { PinLockSuspension } from '../../../shared/services/pin-lock-suspension';
import { settle } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { ArticleViewPage, readHandedArticle } from './article-view.page';

describe('the handed-over article', () => {
  it('is copied with only what the screen shows', () => {
    const handed = {
      id: 7,
      title: 'Title',
      summary: '',
      body: '<p>Body</p>',
      createdAt: '2024-11-30T09:30:00.000Z',
      image: { link: '/files/public/v1/storage/bin/711' },
      author: { firstName: 'Clara', lastName: 'Hofmann' },
      translations: { de: {} },
    };
    const shown = readHandedArticle({ article: handed });
    expect(shown).toEqual({
      title: 'Title',
      summary: '',
      body: '<p>Body</p>',
      createdAt: '2024-11-30T09:30:00.000Z',
      image: { link: '/files/public/v1/storage/bin/711' },
      author: { firstName: 'Clara', lastName: 'Hofmann' },
    });
    expect(shown?.image).not.toBe(handed.image);
  });

  it.each([undefined, null, {}, { article: 'text' }])('is none when the navigation brings none (%j)', (state) => {
    expect(readHandedArticle(state)).toBeNull();
  });

  it('without picture and author has neither', () => {
    expect(readHandedArticle({ article: { title: 'T', body: 'B', createdAt: 'x' } })).toEqual({
      title: 'T',
      summary: '',
      body: 'B',
      createdAt: 'x',
    });
  });
});

describe('ArticleViewPage', () => {
  it('keeps the PIN lock away while a followed link has the customer outside, until the screen is left', async () => {
    const release = vi.fn();
    const suspendForViewer = vi.fn(() => release);
    TestBed.configureTestingModule({
      providers: [
        provideUiKitTesting({}),
        provideFakePlatform(),
        provideRouter([]),
        { provide: PinLockSuspension, useValue: { suspendForViewer } },
      ],
    });
    const article = {
      title: 'Branch',
      summary: '',
      body: '<p>Plain text</p><p><a href="https://www.demo-bank.test/branch"><b>To the branch</b></a></p>',
      createdAt: '2024-11-30T09:30:00.000Z',
    };
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: { article } },
    } as unknown as ReturnType<Router['currentNavigation']>);
    const fixture = TestBed.createComponent(ArticleViewPage);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    // The browser would leave the app; the test stays on the page.
    const stay = (event: Event) => event.preventDefault();
    document.addEventListener('click', stay);

    root.querySelector<HTMLElement>('.body p')?.click();
    expect(suspendForViewer).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('.body a b')?.click();
    expect(suspendForViewer).toHaveBeenCalledTimes(1);

    document.removeEventListener('click', stay);

    fixture.destroy();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
