import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomizationService } from '../../../../core/services/customization.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { SepaAvailability } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TransfersListPage } from './transfers-list.page';

const SETTING = {
  path: 'regional/general/transfer_type_state',
  value: JSON.stringify({ client: { tba: true, owt: true } }),
};

describe('TransfersListPage', () => {
  let sepaAnswers: Subject<SepaAvailability | undefined>[];
  let cards$: () => Observable<string>;
  let navigate: ReturnType<typeof vi.fn>;
  let hideSpinner: ReturnType<typeof vi.fn>;
  let page: TransfersListPage;

  beforeEach(() => {
    sepaAnswers = [];
    cards$ = () => of('enable');
    navigate = vi.fn(() => Promise.resolve(true));
    hideSpinner = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CustomizationService,
          useValue: { getCustomizationSettingByPath: () => of(SETTING), getCardsModuleStatus: () => cards$() },
        },
        { provide: SpinnerService, useValue: { showSpinner: () => Promise.resolve(), hideSpinner } },
        {
          provide: TransfersService,
          useValue: {
            getSEPAAvailability: () =>
              new Observable<SepaAvailability | undefined>((subscriber) => {
                const answer = new Subject<SepaAvailability | undefined>();
                sepaAnswers.push(answer);
                return answer.subscribe(subscriber);
              }),
          },
        },
        { provide: Router, useValue: { navigate } },
      ],
    });
    page = TestBed.runInInjectionContext(() => new TransfersListPage());
  });

  const names = () => page.list().map((item) => item.name);
  const available = { available: true, enabled: true, hasAccount: true };

  it('builds the list on entry and puts SEPA after the outgoing wire when it answers', () => {
    page.ionViewWillEnter();
    expect(names()).toEqual(['tba', 'owt', 'cft', 'templates']);
    expect(hideSpinner).toHaveBeenCalled();
    sepaAnswers[0].next(available);
    expect(names()).toEqual(['tba', 'owt', 'sepa', 'cft', 'templates']);
    expect(page.sepaAvailability()).toBe(true);
  });

  it('drops the answer of a left visit: coming back never shows SEPA twice', () => {
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    sepaAnswers[0].next(available);
    sepaAnswers[1].next(available);
    expect(names().filter((name) => name === 'sepa')).toHaveLength(1);
  });

  it('opens the templates with the SEPA flag of the latest answer, "false" before any', () => {
    page.ionViewWillEnter();
    page.goToTransfer('transfers.templates.Templates');
    expect(navigate).toHaveBeenLastCalledWith(['/transfers/templates'], {
      queryParams: { sepaAvailability: 'false' },
    });
    sepaAnswers[0].next(available);
    page.goToTransfer('transfers.templates.Templates');
    expect(navigate).toHaveBeenLastCalledWith(['/transfers/templates'], { queryParams: { sepaAvailability: 'true' } });
    page.goToTransfer('transfers.tba.Transfer Between Accounts');
    expect(navigate).toHaveBeenLastCalledWith(['/transfers/transfer-between-accounts'], undefined);
  });

  it('keeps the list as it was when the cards module request fails, and hides the overlay', () => {
    cards$ = () => throwError(() => new Error('offline'));
    page.ionViewWillEnter();
    expect(page.list()).toEqual([]);
    expect(hideSpinner).toHaveBeenCalled();
  });
});
