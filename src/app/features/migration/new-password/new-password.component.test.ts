import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { errorLines, leave, nativeField, settle, typeInto } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { MigrationFlowService } from '../migration-flow.service';
import { NewPasswordComponent } from './new-password.component';

const TABLE = { errors: { required: 'Required', CONFIRM_PASSWORD_INVALID: 'Passwords differ' } };
const GOOD = 'Fresh-Pass-2025!';

let finishNavigation: (done: boolean) => void;
const nav = {
  navigateForward: vi.fn(() => new Promise<boolean>((resolve) => (finishNavigation = resolve))),
};
const flow = {
  keepPassword: vi.fn(),
  chosenPassword: vi.fn((): { password: string; confirmPassword: string } | null => null),
};

let fixture: ComponentFixture<NewPasswordComponent>;

beforeEach(() => {
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      { provide: NavController, useValue: nav },
      { provide: MigrationFlowService, useValue: flow },
    ],
  });
});

afterEach(() => fixture?.destroy());

async function render(): Promise<HTMLElement> {
  fixture = TestBed.createComponent(NewPasswordComponent);
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

async function fill(password: string, confirmation: string): Promise<void> {
  typeInto(nativeField(fixture, 0), password);
  typeInto(nativeField(fixture, 1), confirmation);
  leave(nativeField(fixture, 1));
  await settle(fixture);
}

describe('NewPasswordComponent', () => {
  it.each([
    ['an empty form', '', '', ['Required', 'Required']],
    ['a confirmation that differs', GOOD, GOOD + 'x', ['Passwords differ']],
  ])('Save with %s shows its error lines and stays', async (_name, password, confirmation, lines) => {
    const root = await render();
    await fill(password, confirmation);
    await fixture.componentInstance.save();
    await settle(fixture);
    expect(errorLines(root)).toEqual(lines);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(flow.keepPassword).not.toHaveBeenCalled();
  });

  it('keeps the password in memory, not in the navigation, and two quick taps start one navigation', async () => {
    await render();
    await fill(GOOD, GOOD);
    const first = fixture.componentInstance.save();
    const second = fixture.componentInstance.save();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('/migration/security');
    expect(flow.keepPassword).toHaveBeenCalledWith({ password: GOOD, confirmPassword: GOOD });

    finishNavigation(true);
    await Promise.all([first, second]);
    expect(fixture.componentInstance.submitted()).toBe(false);
  });

  it.each([
    ['dropped the password (the group was left, as for the PIN lock)', null, ['', '']],
    ['still holds it (a step back inside the group)', { password: GOOD, confirmPassword: GOOD }, [GOOD, GOOD]],
  ])('entering again once the flow %s shows the fields as that leaves them', async (_name, kept, values) => {
    const root = await render();
    await fill(GOOD, GOOD);
    flow.chosenPassword.mockReturnValueOnce(kept);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect([nativeField(fixture, 0).value, nativeField(fixture, 1).value]).toEqual(values);
    expect(errorLines(root)).toEqual([]);
  });
});
