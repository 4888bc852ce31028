import { EnvironmentProviders, Provider } from '@angular/core';
import { of } from 'rxjs';

import { Message } from '../../../core/models/message';
import { MessageThread } from '../../../core/models/message-thread';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CustomizationService } from '../../../core/services/customization.service';
import { TokenService } from '../../../core/services/token.service';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';

export const ME = 'c0a8-anna';
export const ADMIN = 'a0a8-admin';

/** The texts the screens show, a few of them unlike their keys so that a raw key would show. */
export const MESSAGES_TABLE = {
  messages: {
    System: 'Bank system',
    Administrator: 'Bank team',
    You: 'you',
    Send: 'Send',
    'Type something': 'Type something',
    'Your message was sent successfully': 'Your message is with the bank',
  },
  errors: { required: 'This field is required' },
};

/** The UI kit with the table above, the bank's default date settings and the signed-in customer. */
export function provideMessagesTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideUiKitTesting(MESSAGES_TABLE),
    { provide: CustomizationService, useValue: { getCustomizationSettingByPath: () => of(undefined) } },
    { provide: TokenService, useValue: { getUserUID: () => ME } },
    // The back arrow of the headers asks whether the customer is signed in.
    { provide: AuthenticationService, useValue: { isAuthenticated: () => true } },
  ];
}

export function message(senderId: string, body: string, username?: string): Message {
  return {
    senderId,
    body,
    createdAt: '2024-05-02T14:05:00Z',
    sender: username === undefined ? null : { id: senderId, user: { username } },
  };
}

export function messageThread(fields: Partial<MessageThread> = {}): MessageThread {
  return {
    id: '1003',
    subject: 'Question about a transfer fee',
    senderId: ME,
    lastMessageCreatedAt: '2024-05-02T14:05:00Z',
    readBy: [{ id: ME }],
    messages: [message(ME, 'Why a fee?', 'anna.berger'), message(ADMIN, 'It was refunded.')],
    ...fields,
  };
}
