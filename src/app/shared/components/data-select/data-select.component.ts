/*
 * Joins a reactive form control to a radio dialog built from a list of records. Values written by
 * the form and choices confirmed in the dialog both pass through take, which reports to the form,
 * emits change and updates selectedValue, from which the shown label is computed. Error display is
 * derived from the control state that the tracker exposes after ngAfterViewInit attaches it. The
 * dialog is held in openAlert from its creation until its dismissal, which keeps a second one from
 * opening and lets a pause or the field's destruction close it.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { instantText } from '../../../core/modals/instant-text';
import { BackgroundEventsService } from '../../../core/services/background-events.service';
import { readNestedProperty } from '../../pipes/prevent-nested.pipe';
import { ControlStateTracker } from '../control-state/control-state';
import { ErrorComponent } from '../error/error.component';

/**
 * Shared by the fields on the page, so that the ids of two fields never collide.
 */
let nextId = 0;

/** A value as the form holds it: an empty list counts as the empty text. */
function normalised(value: unknown): unknown {
  return Array.isArray(value) && value.length === 0 ? '' : value;
}

/** A labelled choice field over a list of records, chosen in the UI kit's choice dialog. */
@Component({
  selector: 'app-data-select',
  imports: [TranslatePipe, ErrorComponent],
  templateUrl: './data-select.component.html',
  styleUrl: './data-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DataSelectComponent), multi: true }],
})
export class DataSelectComponent implements ControlValueAccessor, AfterViewInit {
  readonly apiError = input('');
  readonly labelEnabled = input(false, { transform: booleanAttribute });
  /** The label, shown unchanged; also the dialog's title. */
  readonly fieldName = input('');
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly required = input(false, { transform: booleanAttribute });
  readonly dataArray = input<readonly unknown[]>([]);
  readonly bindValue = input.required<string>();
  /** A dotted property path. */
  readonly bindLabel = input.required<string>();
  readonly placeholder = input('');

  /** Every value taken, from the form (except null) or from the customer. */
  // eslint-disable-next-line @angular-eslint/no-output-native -- the forms listen to it by this name
  readonly change = output<unknown>();

  /**
   * The empty text stands for no choice.
   */
  readonly selectedValue = signal<unknown>('');

  /**
   * The three ids of one field carry the same number. Only the last initialiser increments the
   * counter, so it must stay last.
   */
  protected readonly labelId = `data-select-label-${nextId}`;
  protected readonly valueId = `data-select-value-${nextId}`;
  protected readonly messagesId = `data-select-messages-${nextId++}`;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly tracker = new ControlStateTracker();
  /**
   * Does nothing until the form registers its callback; Angular writes the initial value before
   * that.
   */
  private onChange: (value: unknown) => void = () => undefined;
  private openAlert: HTMLIonAlertElement | null = null;
  /**
   * Covers the wait for create(), when openAlert is still null and a second tap would otherwise
   * open another dialog.
   */
  private opening = false;

  protected readonly state = this.tracker.state;
  protected readonly hasApiError = computed(() => this.state().errors?.['apiError'] !== undefined);
  /**
   * An apiError entry draws the border even on an untouched control; other errors wait until it is
   * touched.
   */
  protected readonly errorBorder = computed(() => (this.state().touched && this.state().invalid) || this.hasApiError());
  protected readonly requiredLine = computed(
    () => this.state().touched && this.state().errors?.['required'] !== undefined,
  );
  protected readonly apiErrorLine = computed(() => (this.hasApiError() ? this.apiError() : ''));

  /** The label of the chosen record; empty while none of the records is chosen. */
  protected readonly chosenLabel = computed(() => {
    const value = this.selectedValue();
    // Needed before the search: valueOf gives undefined for a record without the bound property,
    // so an undefined selection would match such a record.
    if (value === '' || value === null || value === undefined) {
      return '';
    }
    // Compared strictly, so a form value of '1' does not find a record keyed 1. With duplicate
    // keys the first record gives the label.
    const record = this.dataArray().find((item) => this.valueOf(item) === value);
    return record === undefined ? '' : String(readNestedProperty(record, this.bindLabel()));
  });

  constructor() {
    // Only the dialog this field opened: another widget's dialog is that widget's to close.
    inject(BackgroundEventsService)
      .closeOpenedModals$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.openAlert?.dismiss());
    // The dialog is attached outside this component's view, so it would stay on screen after the
    // field is gone.
    this.destroyRef.onDestroy(() => void this.openAlert?.dismiss());
  }

  get control(): AbstractControl | null {
    return this.tracker.control;
  }

  ngAfterViewInit(): void {
    // Looked up here and not injected in the constructor: NgControl itself needs this component as
    // its value accessor, which would make a circular dependency. Without a form directive on the
    // element the result is null.
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
    const value: unknown = this.control?.value;
    if (value !== null && value !== undefined) {
      // Sets the signal directly, so syncing with the control neither reports to the form nor
      // emits a second time.
      this.selectedValue.set(normalised(value));
    }
  }

  writeValue(value: unknown): void {
    this.take(value);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // The screen marks the form touched; this field never does.
  }

  protected async open(): Promise<void> {
    if (this.readonly() || this.openAlert !== null || this.opening) {
      return;
    }
    this.opening = true;
    try {
      // The options are a snapshot: records or a label path that change while the dialog is open
      // show up at the next opening.
      const alert = await this.alertController.create({
        header: this.fieldName(),
        inputs: this.dataArray().map((record, index) => ({
          type: 'radio' as const,
          id: `${this.valueId}-option-${index}`,
          label: String(readNestedProperty(record, this.bindLabel())),
          value: this.valueOf(record),
          checked: this.valueOf(record) === this.selectedValue(),
        })),
        buttons: [
          { text: instantText(this.translate, 'modals.Cancel'), role: 'cancel' },
          {
            text: instantText(this.translate, 'modals.OK'),
            // With no option checked the dialog hands over undefined: no choice, so nothing to take.
            handler: (value: unknown) => {
              if (value !== undefined) {
                this.take(value);
              }
            },
          },
        ],
      });
      this.openAlert = alert;
      // Runs for OK, Cancel and a dismissal from code alike. It is registered before present(), so
      // an early dismissal is not missed.
      void alert.onDidDismiss().then(() => {
        if (this.openAlert === alert) {
          this.openAlert = null;
        }
      });
      await alert.present();
    } finally {
      // In finally, so that a failed create() or present() does not leave the field unable to open
      // again.
      this.opening = false;
    }
  }

  private valueOf(record: unknown): unknown {
    return typeof record === 'object' && record !== null
      ? (record as Record<string, unknown>)[this.bindValue()]
      : undefined;
  }

  private take(value: unknown): void {
    // Null only clears the field: nothing goes to the form or to the change listeners.
    if (value === null) {
      this.selectedValue.set('');
      return;
    }
    const taken = normalised(value);
    // The form is told before change is emitted, so a listener that reads the control already
    // finds the new value. For [] both receive ''.
    this.onChange(taken);
    this.change.emit(taken);
    this.selectedValue.set(taken);
  }
}
