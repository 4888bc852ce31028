import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { ControlStateTracker } from '../../../../shared/components/control-state/control-state';
import { ErrorComponent } from '../../../../shared/components/error/error.component';
import { SearchableSelectComponent } from '../../../../shared/components/searchable-select/searchable-select.component';
import { SEARCHABLE_SELECT_TEMPLATES } from '../../../../shared/components/searchable-select/searchable-select-templates';
import { Card } from '../../../../shared/models/card';
import { shownCardNumber } from './card-number';

let nextId = 0;

function hasChosenCard(value: unknown): value is { value: Card } {
  if (typeof value !== 'object' || value === null || !('value' in value)) {
    return false;
  }
  const chosen: unknown = value.value;
  return typeof chosen === 'object' && chosen !== null && 'id' in chosen;
}

/** Picks one of the customer's cards; the form holds the card's id. */
@Component({
  selector: 'app-card-select',
  imports: [TranslatePipe, ErrorComponent, SearchableSelectComponent, SEARCHABLE_SELECT_TEMPLATES],
  templateUrl: './card-select.component.html',
  styleUrl: './card-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CardSelectComponent), multi: true }],
})
export class CardSelectComponent implements ControlValueAccessor, OnChanges, AfterViewInit {
  readonly cards = input<readonly Card[]>([]);
  readonly apiError = input('');
  readonly fieldName = input('Card');
  readonly hint = input('Select Card');
  readonly readonly = input(false, { transform: booleanAttribute });

  readonly selectedValue = signal<Card | null>(null);

  protected readonly messagesId = `card-select-messages-${nextId++}`;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private readonly select = viewChild(SearchableSelectComponent);
  private onChange: (id: number) => void = () => undefined;
  private onTouched: () => void = () => this.control?.markAsTouched();

  protected readonly state = this.tracker.state;
  protected readonly hasApiError = computed(() => this.state().errors?.['apiError'] !== undefined);
  protected readonly errorBorder = computed(() => (this.state().invalid && this.state().touched) || this.hasApiError());
  protected readonly requiredLine = computed(
    () => this.state().touched && this.state().errors?.['required'] !== undefined,
  );
  protected readonly apiErrorLine = computed(() => (this.hasApiError() ? this.apiError() : ''));

  get control(): AbstractControl | null {
    return this.tracker.control;
  }

  get isOpened(): boolean {
    return this.select()?.isOpened ?? false;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A card written before the list arrived is drawn once it is there, as the account select does.
    const value: unknown = this.control?.value;
    if (changes['cards'] && typeof value === 'number') {
      this.selectedValue.set(this.cards().find((card) => card.id === value) ?? null);
    }
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
  }

  writeValue(value: unknown): void {
    if (typeof value !== 'number' && hasChosenCard(value)) {
      this.selectedValue.set(value.value);
      this.onChange(value.value.id);
    } else if (typeof value === 'number' && value !== 0) {
      this.selectedValue.set(this.cards().find((card) => card.id === value) ?? null);
      this.onChange(value);
    } else if (value === null) {
      this.selectedValue.set(null);
    }
    // Anything else (missing, 0, a text) leaves the drawn card as it is.
  }

  registerOnChange(fn: (id: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  close(): void {
    this.select()?.close();
  }

  protected numberOf(item: unknown): string {
    return shownCardNumber(item as Card);
  }

  protected onChosen(card: Card): void {
    this.writeValue({ value: card });
  }

  protected onClosed(): void {
    this.onTouched();
  }
}
