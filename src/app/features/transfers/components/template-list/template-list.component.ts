import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { InfoHeadingComponent } from '../../../../shared/components/info-heading/info-heading.component';
import { TransferTemplate } from '../../models/transfer-records';
import { TemplateEventType, TemplateGroup, TemplateListEvent } from '../../pages/templates/template-groups';

/** How long a finger must rest on a row for a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/** The templates by group: a tap opens one, a long press (or the context menu) offers to delete it. */
@Component({
  selector: 'app-template-list',
  imports: [TranslatePipe, InfoHeadingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './template-list.component.html',
  styleUrl: './template-list.component.scss',
})
export class TemplateListComponent {
  readonly list = input<readonly TemplateGroup[] | null | undefined>([]);
  readonly eventPage = output<TemplateListEvent>();

  protected readonly isEmpty = computed(() => (this.list() ?? []).length === 0);

  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private pressStart: { x: number; y: number } | null = null;
  /** The press already went out for this touch: its click and context menu are not a tap. */
  private pressed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelPress());
  }

  emitEvent(header: string, template: TransferTemplate, type: TemplateEventType): void {
    this.eventPage.emit({ header, template, type });
  }

  protected onPointerDown(event: PointerEvent, header: string, template: TransferTemplate): void {
    if (event.button !== 0) {
      return;
    }
    this.cancelPress();
    this.pressed = false;
    this.pressStart = { x: event.clientX, y: event.clientY };
    this.pressTimer = setTimeout(() => {
      this.pressTimer = null;
      this.pressed = true;
      this.emitEvent(header, template, 'press');
    }, LONG_PRESS_MS);
  }

  protected onPointerMove(event: PointerEvent): void {
    const start = this.pressStart;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) {
      this.cancelPress();
    }
  }

  protected cancelPress(): void {
    if (this.pressTimer !== null) {
      clearTimeout(this.pressTimer);
      this.pressTimer = null;
    }
    this.pressStart = null;
  }

  protected onClick(header: string, template: TransferTemplate): void {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    this.emitEvent(header, template, 'click');
  }

  /** A phone's long press and a keyboard's menu key both open the context menu: the same as a long press. */
  protected onContextMenu(event: Event, header: string, template: TransferTemplate): void {
    event.preventDefault();
    if (this.pressed) {
      return;
    }
    this.cancelPress();
    this.pressed = true;
    this.emitEvent(header, template, 'press');
  }
}
