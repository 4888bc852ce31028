import { ChangeDetectionStrategy, Component, ElementRef, effect, input, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { MarkupDirective } from '../../../shared/pipes/markup.directive';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { Slide } from './slide';

/**
 * The slides side by side in a strip that snaps to one slide at a time, with a dot for each slide
 * below; the dots follow the swiping and a tap on a dot scrolls to its slide.
 */
@Component({
  selector: 'app-slides',
  imports: [SanitizeHtmlPipe, MarkupDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slides.component.html',
  styleUrl: './slides.component.scss',
})
export class SlidesComponent {
  readonly slides = input<readonly Slide[]>([]);

  readonly currentIndex = signal(0);

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  constructor() {
    // A new list starts at its first slide.
    effect(() => {
      this.slides();
      this.currentIndex.set(0);
    });
  }

  onScroll(): void {
    const strip = this.strip()?.nativeElement;
    if (!strip || strip.clientWidth === 0) {
      return;
    }
    const index = Math.round(strip.scrollLeft / strip.clientWidth);
    this.currentIndex.set(Math.min(Math.max(index, 0), this.slides().length - 1));
  }

  goTo(index: number): void {
    const strip = this.strip()?.nativeElement;
    this.currentIndex.set(index);
    strip?.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
  }
}
