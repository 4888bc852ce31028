import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../core/i18n/language.service';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { CustomizationService } from '../../../core/services/customization.service';
import { settle } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { NewsArticle } from '../news-article';
import { NewsService } from '../news.service';
import { NewsListPage } from './news-list.page';

const GERMAN_ONLY: NewsArticle = {
  id: 31,
  title: 'Neue Filiale',
  summary: '<p>Besuchen Sie uns <b onmouseover="alert(1)">bald</b>.</p>',
  body: '<p>Text</p>',
  createdAt: '2024-11-17T03:30:00.000Z',
  defaultLang: 'de',
  translations: {},
};
const TRANSLATED: NewsArticle = {
  ...GERMAN_ONLY,
  id: 32,
  title: 'Karten',
  translations: { en: { title: 'Cards', summary: '', body: '<p>Card text</p>' } },
};

const navigateForward = vi.fn(() => Promise.resolve(true));
let alertOptions: { inputs: { value: string; label: string }[]; buttons: { handler?: (value: unknown) => void }[] };
const alertController = {
  create: vi.fn((options: typeof alertOptions) => {
    alertOptions = options;
    return Promise.resolve({
      present: () => Promise.resolve(),
      dismiss: vi.fn(),
      onDidDismiss: () => new Promise(() => undefined),
    });
  }),
};
const news = {
  claim: vi.fn(() => ({ ownerOf: 'paged-cache' })),
  getNews: vi.fn(() => of([GERMAN_ONLY, TRANSLATED])),
  leaveNewsPage: vi.fn(),
};

let fixture: ComponentFixture<NewsListPage>;

beforeEach(() => {
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({}),
      provideFakePlatform(),
      { provide: NewsService, useValue: news },
      {
        provide: LanguageService,
        useValue: {
          getPreferableLanguage: () => of({ id: 1, code: 'en', name: 'English' }),
          getLanguages: () =>
            of([
              { id: 1, code: 'en', name: 'English' },
              { id: 2, code: 'de', name: 'Deutsch' },
            ]),
        },
      },
      {
        provide: CustomizationService,
        useValue: { init: vi.fn(), getCustomizationSettingByPath: () => of(undefined) },
      },
      { provide: AlertController, useValue: alertController },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
});

afterEach(() => fixture?.destroy());

async function render(): Promise<HTMLElement> {
  fixture = TestBed.createComponent(NewsListPage);
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

describe('NewsListPage', () => {
  it('shows each article in the preferred language where it has one, its HTML sanitised', async () => {
    const root = await render();
    const titles = Array.from(root.querySelectorAll('.title'), (title) => title.textContent?.trim());
    expect(titles).toEqual(['Neue Filiale', 'Cards']);
    expect(root.querySelector('.preview b')?.hasAttribute('onmouseover')).toBe(false);
    expect(root.querySelectorAll('.preview')[1]?.textContent).toBe('Card text');
  });

  it('opens a translation at once, and the picker for an article in another language only', async () => {
    const root = await render();
    (root.querySelectorAll('.read-more')[1] as HTMLButtonElement).click();
    await settle(fixture);
    expect(navigateForward).toHaveBeenCalledWith(['/news', 'article', '32'], {
      state: { article: expect.objectContaining({ title: 'Cards', createdAt: GERMAN_ONLY.createdAt }) },
    });

    (root.querySelectorAll('.read-more')[0] as HTMLButtonElement).click();
    await settle(fixture);
    expect(alertOptions.inputs.map((input) => input.label)).toEqual(['Deutsch']);
    alertOptions.buttons[1]?.handler?.('de');
    await settle(fixture);
    expect(navigateForward).toHaveBeenLastCalledWith(['/news', 'article', '31'], {
      state: { article: expect.objectContaining({ title: 'Neue Filiale' }) },
    });
  });

  it('loads once on creation and empties its cache when it is destroyed', async () => {
    await render();
    expect(news.getNews).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(news.leaveNewsPage).toHaveBeenCalledWith({ ownerOf: 'paged-cache' });
  });
});
