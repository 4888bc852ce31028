import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonInfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, take } from 'rxjs';

import { LanguageService } from '../../../core/i18n/language.service';
import { instantText } from '../../../core/modals/instant-text';
import { Language } from '../../../core/models/language';
import { CustomizationService } from '../../../core/services/customization.service';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { CustomizedDatePipe } from '../../../shared/pipes/customized-date.pipe';
import { MarkupDirective } from '../../../shared/pipes/markup.directive';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { NewsArticle, ShownArticle } from '../news-article';
import { articleInLanguage, chooseArticle, listTexts } from '../news-language';
import { NewsService } from '../news.service';

export const PICKER_MESSAGE_KEY =
  'news.This article is not available in your preferred language. Please choose from the available option(s) below:';

/** The bank's articles, newest first, 25 at a time, each in the customer's language where it has one. */
@Component({
  selector: 'app-page-news-list',
  imports: [
    TranslatePipe,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderComponent,
    PageContent,
    CustomizedDatePipe,
    SanitizeHtmlPipe,
    MarkupDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-list.page.html',
  styleUrl: './news-list.page.scss',
})
export class NewsListPage implements AfterViewInit {
  private readonly newsService = inject(NewsService);
  private readonly languageService = inject(LanguageService);
  private readonly customizationService = inject(CustomizationService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cacheOwner = this.newsService.claim();

  readonly news = signal<readonly NewsArticle[]>([]);
  readonly preferredLanguage = signal<Language | undefined>(undefined);
  readonly languageList = signal<readonly Language[]>([]);
  /** The picker's message, in the language of the screen's creation. */
  readonly selectOptions = instantText(this.translate, PICKER_MESSAGE_KEY);

  protected readonly items = computed(() => {
    const code = this.preferredLanguage()?.code;
    return this.news().map((article) => ({ article, ...listTexts(article, code) }));
  });

  private picker: HTMLIonAlertElement | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => {
      void this.picker?.dismiss();
      this.newsService.leaveNewsPage(this.cacheOwner);
    });
  }

  ngAfterViewInit(): void {
    this.languageService
      .getPreferableLanguage()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (language) => this.preferredLanguage.set(language), error: () => undefined });
    this.loadNews();
    this.languageService
      .getLanguages()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      // Without the list the picker offers nothing and can only be cancelled.
      .subscribe({ next: (languages) => this.languageList.set(languages), error: () => undefined });
    this.customizationService.init();
  }

  loadMoreNews(event: IonInfiniteScrollCustomEvent<void>): void {
    this.loadNews(() => void event.target.complete());
  }

  async goToViewNews(article: NewsArticle): Promise<void> {
    const choice = chooseArticle(article, this.preferredLanguage()?.code, this.languageList());
    if (choice.kind === 'open') {
      await this.open(article.id, choice.article);
      return;
    }
    await this.openPicker(article, choice.languages);
  }

  async languageSelected(article: NewsArticle, code: unknown): Promise<void> {
    if (typeof code !== 'string' || code === '') {
      return;
    }
    await this.open(article.id, articleInLanguage(article, code));
  }

  private loadNews(done?: () => void): void {
    this.newsService
      .getNews()
      .pipe(
        finalize(() => done?.()),
        takeUntilDestroyed(this.destroyRef),
      )
      // A failed page is reported by the pipeline; the next trigger asks for it again.
      .subscribe({ next: (list) => this.news.set(list), error: () => undefined });
  }

  private async openPicker(article: NewsArticle, languages: readonly Language[]): Promise<void> {
    if (this.picker !== null) {
      return;
    }
    const picker = await this.alertController.create({
      message: this.selectOptions,
      inputs: languages.map((language, index) => ({
        type: 'radio' as const,
        id: `news-language-${index}`,
        label: language.name,
        value: language.code,
      })),
      buttons: [
        { text: instantText(this.translate, 'modals.Cancel'), role: 'cancel' },
        {
          text: instantText(this.translate, 'modals.OK'),
          handler: (code: unknown) => void this.languageSelected(article, code),
        },
      ],
    });
    this.picker = picker;
    void picker.onDidDismiss().then(() => (this.picker = null));
    await picker.present();
  }

  private async open(id: number, article: ShownArticle): Promise<void> {
    try {
      await this.navController.navigateForward(['/news', 'article', String(id)], { state: { article } });
    } catch (error: unknown) {
      console.error('The article could not be opened', error instanceof Error ? error.message : error);
    }
  }
}
