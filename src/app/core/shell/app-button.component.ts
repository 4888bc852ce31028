import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

export type AppButtonType = 'filled' | 'empty' | 'link';

/** What a tap does inside a form: "submit" submits it (and serves Enter in its fields). */
export type AppButtonRole = 'button' | 'submit';

/** The app's button; its label is the content placed inside the element. */
@Component({
  selector: 'app-button',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class]': "'app-button app-button--' + type()",
  },
  template: `
    <ion-button [type]="buttonType()" [fill]="fill()" [expand]="expand()" [disabled]="disabled()">
      <ng-content />
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    :host(.app-button--link) {
      display: inline-block;
      width: auto;
    }
    ion-button {
      margin: 0;
      text-transform: none;
    }
    :host(.app-button--filled) ion-button {
      --border-radius: 8px;
      --background: var(--ion-color-primary);
      --background-activated: var(--ion-color-primary-tint);
      --background-activated-opacity: 1;
      --color: var(--ion-color-primary-contrast);
    }
    :host(.app-button--empty) ion-button {
      --color: var(--ion-text-color, #000);
      text-align: center;
    }
    :host(.app-button--link) ion-button {
      --color: var(--ion-text-color, #000);
      --padding-start: 0;
      --padding-end: 0;
      text-decoration: underline;
    }
  `,
})
export class AppButton {
  readonly type = input<AppButtonType>('filled');
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The UI kit then keeps a hidden submit button in the form, which Enter in a field presses. */
  readonly buttonType = input<AppButtonRole>('button');

  protected readonly fill = computed(() => (this.type() === 'filled' ? 'solid' : 'clear'));
  protected readonly expand = computed(() => (this.type() === 'link' ? undefined : 'block'));

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // A capture listener on the host runs before the click handler a screen binds to the
    // element, so a disabled button keeps that handler from running.
    const swallowWhileDisabled = (event: Event): void => {
      if (this.disabled()) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    };
    host.addEventListener('click', swallowWhileDisabled, { capture: true });
    inject(DestroyRef).onDestroy(() => host.removeEventListener('click', swallowWhileDisabled, { capture: true }));
  }
}
