import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError, distinctUntilChanged, filter, finalize, map, switchMap, take } from 'rxjs';

import { Message } from '../../../core/models/message';
import { MessageThread } from '../../../core/models/message-thread';
import { MessagesService } from '../../../core/services/messages.service';
import { TokenService } from '../../../core/services/token.service';
import { SharedExportsModule } from '../../../core/shell/shared-exports.module';
import { MessageInputComponent } from '../message-input/message-input.component';
import { MessageItemComponent } from '../message-item/message-item.component';
import { SYSTEM_SENDER_ID } from '../messages-segment';

const NO_MESSAGES: readonly Message[] = [];

/** One thread with its messages and, unless the bank's system wrote it, the reply bar. */
@Component({
  selector: 'app-page-conversation',
  imports: [
    SharedExportsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonToolbar,
    IonSpinner,
    MessageItemComponent,
    MessageInputComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.scss',
})
export class ConversationPage implements AfterViewInit {
  readonly SMOOTH_SCROLLING_DURATION = 800;

  private readonly route = inject(ActivatedRoute);
  private readonly messagesService = inject(MessagesService);
  private readonly tokenService = inject(TokenService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild.required(IonContent);
  private readonly replyBar = viewChild(MessageInputComponent);

  readonly conversationId = signal<string | null>(null);
  readonly conversation = signal<MessageThread | null>(null);
  readonly currentUserId = signal('');
  readonly replyUnavailable = signal(true);
  readonly replySending = signal(false);
  readonly messages = computed(() => this.conversation()?.messages ?? NO_MESSAGES);

  /** Raised by every load and reply: an answer of an older one is dropped. */
  private latestRequest = 0;

  ngAfterViewInit(): void {
    this.loadConversation();
  }

  loadConversation(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('id')),
        filter((id): id is string => id !== null && id !== ''),
        distinctUntilChanged(),
        switchMap((id) => {
          const request = this.startRequest();
          this.conversationId.set(id);
          this.conversation.set(null);
          this.replyUnavailable.set(true);
          return this.messagesService.getConversation(id).pipe(
            take(1),
            // The request pipeline has shown the failure; the spinner stays, back is the way out.
            catchError(() => EMPTY),
            map((thread) => ({ request, thread })),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ request, thread }) => {
        if (thread === null || request !== this.latestRequest) {
          return;
        }
        this.conversation.set(thread);
        this.currentUserId.set(this.tokenService.getUserUID());
        this.replyUnavailable.set(thread.senderId === SYSTEM_SENDER_ID);
        // Once the messages are on screen.
        setTimeout(() => void this.content().scrollToBottom(this.SMOOTH_SCROLLING_DURATION));
      });
  }

  sendMessage(text: string): void {
    const id = this.conversationId();
    if (id === null || this.replySending()) {
      return;
    }
    const request = this.startRequest();
    this.replySending.set(true);
    this.messagesService
      .sendMessageByThreadID(id, text)
      .pipe(
        take(1),
        finalize(() => this.replySending.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (thread) => {
          if (thread === null || request !== this.latestRequest) {
            return;
          }
          this.conversation.set(thread);
          this.conversationId.set(thread.id);
          this.replyBar()?.clearSent(text);
          setTimeout(() => void this.content().scrollToBottom());
        },
        // The request pipeline has shown the failure; the thread and the typed text stay.
        error: () => undefined,
      });
  }

  isIncoming(message: Message): boolean {
    return message.senderId !== this.currentUserId();
  }

  private startRequest(): number {
    this.latestRequest += 1;
    return this.latestRequest;
  }
}
