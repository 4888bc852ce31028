import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/** A long value on one line, cut with an ellipsis; a tap shows it wrapped between any two characters. */
@Component({
  selector: 'app-text-spoiler',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-expanded]': 'expanded()',
    '(click)': 'onTap($event)',
    '(keydown.enter)': 'onTap($event)',
    '(keydown.space)': 'onTap($event)',
  },
  template: `
    @if (expanded()) {
      <span class="divided">
        @for (character of dividedValue(); track $index) {
          <span>{{ character }}</span>
        }
      </span>
    } @else {
      <span class="collapsed">{{ value() }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
      /* A tap target of at least 24 px, however small the text. */
      min-height: 24px;
      cursor: pointer;
    }

    .collapsed {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }

    .divided {
      display: flex;
      flex-wrap: wrap;
    }
  `,
})
export class TextSpoilerComponent {
  readonly value = input('');
  readonly expanded = signal(false);
  readonly dividedValue = computed(() => Array.from(this.value() ?? ''));

  /** The tap is the spoiler's own: a card around it that opens a screen does not see it. */
  onTap(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.toggleSpoiler();
  }

  toggleSpoiler(): void {
    this.expanded.update((expanded) => !expanded);
  }
}
