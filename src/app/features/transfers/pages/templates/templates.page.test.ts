import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { MissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { CustomizationService } from '../../../../core/services/customization.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { TransferTemplate } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TemplatesPage } from './templates.page';

const SETTING = { path: 'p', value: JSON.stringify({ client: { tbu: true, owt: true, cft: false, sepa: false } }) };
const TEMPLATES: TransferTemplate[] = [
  { id: 901, name: 'Rent', requestSubject: 'TBU', data: {} },
  { id: 902, name: 'Card', requestSubject: 'CFT', data: {} },
  { id: 904, name: 'Paris', requestSubject: 'SEPA', data: {} },
  { id: 906, name: 'Own', requestSubject: 'TBA', data: {} },
];

describe('TemplatesPage', () => {
  let page: TemplatesPage;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let templates$: () => Observable<TransferTemplate[]>;
  let deletes: { id: string | number; answer: Subject<unknown> }[];
  let confirm: { resolve: (value: boolean | undefined) => void } | null;
  let openModalConfirmation: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    query = new BehaviorSubject(convertToParamMap({ sepaAvailability: 'true' }));
    templates$ = () => of(TEMPLATES);
    deletes = [];
    confirm = null;
    openModalConfirmation = vi.fn(() => new Promise<boolean | undefined>((resolve) => (confirm = { resolve })));
    navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        }),
        {
          provide: CustomizationService,
          useValue: { getCustomizationSettingByPath: () => of(SETTING), getCardsModuleStatus: () => of('enable') },
        },
        {
          provide: TransfersService,
          useValue: {
            getTemplates: () => templates$(),
            deleteTemplateByID: (id: string | number) => {
              const answer = new Subject<unknown>();
              deletes.push({ id, answer });
              return answer;
            },
          },
        },
        { provide: NotificationsService, useValue: { openModalConfirmation } },
        {
          provide: SpinnerService,
          useValue: { showSpinner: () => Promise.resolve(), hideSpinner: () => Promise.resolve() },
        },
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    page = TestBed.runInInjectionContext(() => new TemplatesPage());
  });

  afterEach(() => page.ionViewWillLeave());

  const shown = () => page.templatesType().map((group) => [group.name, group.templates.map((entry) => entry.id)]);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('groups the enabled kinds’ templates: card funding by the cards module, SEPA by the menu’s flag, no TBA', () => {
    page.ionViewWillEnter();
    expect(shown()).toEqual([
      ['tbu', [901]],
      ['sepa', [904]],
      ['cft', [902]],
    ]);
  });

  it('starts every entry from the whole table, so a group that had no templates comes back', () => {
    templates$ = () => of([]);
    page.ionViewWillEnter();
    expect(shown()).toEqual([]);
    page.ionViewWillLeave();
    templates$ = () => of(TEMPLATES);
    page.ionViewWillEnter();
    expect(shown().map(([name]) => name)).toEqual(['tbu', 'sepa', 'cft']);
  });

  it('shows the enabled groups without templates when the list cannot be read', () => {
    templates$ = () => throwError(() => new Error('500'));
    query.next(convertToParamMap({ sepaAvailability: 'false' }));
    page.ionViewWillEnter();
    expect(shown()).toEqual([
      ['tbu', []],
      ['owt', []],
      ['cft', []],
    ]);
  });

  it('hides its overlay when left before the bank’s settings have answered', () => {
    const spinner = TestBed.inject(SpinnerService);
    const hide = vi.spyOn(spinner, 'hideSpinner');
    vi.spyOn(TestBed.inject(CustomizationService), 'getCardsModuleStatus').mockReturnValue(new Subject<string>());
    page.ionViewWillEnter();
    expect(hide).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('asks before deleting, sends one request, and drops the template only once the bank has answered', async () => {
    page.ionViewWillEnter();
    const card = TEMPLATES[1];
    page.onTemplatePress({ header: 'cft', template: card, type: 'press' });
    // A second long press and a tap while the question is open do nothing.
    page.onTemplatePress({ header: 'cft', template: card, type: 'press' });
    page.onTemplatePress({ header: 'cft', template: card, type: 'click' });
    expect(openModalConfirmation).toHaveBeenCalledTimes(1);
    expect(openModalConfirmation).toHaveBeenCalledWith('Are you sure you want to delete template Card?');
    expect(navigate).not.toHaveBeenCalled();
    confirm?.resolve(true);
    await settle();
    expect(deletes.map((entry) => entry.id)).toEqual([902]);
    expect(shown()).toContainEqual(['cft', [902]]);
    deletes[0]?.answer.next({});
    deletes[0]?.answer.complete();
    await settle();
    // The group stays, empty, until the next entry.
    expect(shown()).toContainEqual(['cft', []]);
  });

  it.each([
    ['cancelled', false],
    ['not shown, another dialog being open', undefined],
  ])('sends nothing when the question is %s', async (_case, answer) => {
    page.ionViewWillEnter();
    page.onTemplatePress({ header: 'tbu', template: TEMPLATES[0], type: 'press' });
    confirm?.resolve(answer);
    await settle();
    expect(deletes).toHaveLength(0);
  });

  it.each([
    ['failed', (answer: Subject<unknown>) => answer.error(new Error('500'))],
    ['met no answer (offline)', (answer: Subject<unknown>) => answer.complete()],
  ])('keeps a template whose delete %s', async (_case, end) => {
    page.ionViewWillEnter();
    page.onTemplatePress({ header: 'tbu', template: TEMPLATES[0], type: 'press' });
    confirm?.resolve(true);
    await settle();
    const answer = deletes[0]?.answer;
    expect(answer).toBeDefined();
    if (answer) {
      end(answer);
    }
    await settle();
    expect(shown()).toContainEqual(['tbu', [901]]);
  });

  it('opens the kind’s screen with the template id in the navigation state', () => {
    page.ionViewWillEnter();
    page.onTemplatePress({ header: 'sepa', template: TEMPLATES[2], type: 'click' });
    expect(navigate).toHaveBeenCalledWith(['/transfers/sepa-transfer'], { state: { templateID: 904 } });
  });
});
