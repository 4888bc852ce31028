/** Seeded secure-message threads of the demo customers (sample data, fixed dates). */

/** The `senderId` of threads and messages that the bank's system opened. */
export const SYSTEM_SENDER_ID = 'system';

export interface MessageUser {
  readonly id: string;
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The bank's back-office user who answers the customers. */
export const BANK_ADMINISTRATOR: MessageUser = {
  id: 'a0a80101-0000-4000-8000-00000000a001',
  username: 'demo.support',
  firstName: 'Demo Bank',
  lastName: 'Support',
};

export interface SeedMessage {
  /** A customer uid, the administrator's id or `SYSTEM_SENDER_ID`. */
  readonly senderId: string;
  readonly body: string;
  readonly createdAt: string;
}

export interface SeedThread {
  readonly id: string;
  readonly ownerUid: string;
  readonly subject: string;
  /** Who opened the thread: the owner (an outgoing thread), the administrator or the system. */
  readonly senderId: string;
  readonly readByOwner: boolean;
  readonly messages: readonly SeedMessage[];
}

const ANNA = 'c0a80101-0000-4000-8000-000000000001';
const TOM = 'c0a80101-0000-4000-8000-000000000002';
const NINA = 'c0a80101-0000-4000-8000-000000000004';
const LENA = 'c0a80101-0000-4000-8000-000000000005';
const ADMIN = BANK_ADMINISTRATOR.id;

/** Older, read notices of Anna's, so that her incoming list runs to a second page. */
const ANNA_OLDER_NOTICES: readonly SeedThread[] = (
  [
    ['Your statement for April is ready', 'The statement of your current account for April can be read in the app.'],
    ['Scheduled maintenance on Sunday', 'Online banking is unavailable on Sunday from 02:00 to 04:00.'],
    [
      'New fees from 1 June',
      'The fees for outgoing wires change on 1 June. The new price list is attached to your contract.',
    ],
    ['Your statement for March is ready', 'The statement of your current account for March can be read in the app.'],
    [
      'Security tip: never share your PIN',
      'The bank never asks for your PIN, password or sign-in code by phone or e-mail.',
    ],
    ['Your savings rate goes up', 'From 1 April your savings account earns 2.10 % a year.'],
    [
      'Your statement for February is ready',
      'The statement of your current account for February can be read in the app.',
    ],
    ['Card limit changed', 'Your daily card limit is now EUR 2,000 as you asked.'],
    [
      'Your statement for January is ready',
      'The statement of your current account for January can be read in the app.',
    ],
    ['Holiday opening hours', 'Our branches close at 13:00 on 24 and 31 December.'],
    ['Welcome gift credited', 'We have credited EUR 50 to your current account. Thank you for choosing us.'],
    ['Your address was updated', 'Your new postal address is now on file.'],
  ] as const
).map(([subject, body], index) => ({
  id: String(1101 + index),
  ownerUid: ANNA,
  subject,
  senderId: index % 3 === 1 ? SYSTEM_SENDER_ID : ADMIN,
  readByOwner: true,
  messages: [
    {
      senderId: index % 3 === 1 ? SYSTEM_SENDER_ID : ADMIN,
      body,
      // One a week, going back from mid-April.
      createdAt: new Date(Date.UTC(2024, 3, 14 - 7 * index, 9, 0)).toISOString(),
    },
  ],
}));

/** A long exchange of Anna's with the bank, with line breaks kept in its texts. */
const ANNA_LONG_THREAD: SeedThread = {
  id: '1201',
  ownerUid: ANNA,
  subject: 'Moving abroad: my accounts and cards',
  senderId: ANNA,
  readByOwner: true,
  messages: Array.from({ length: 14 }, (_, index) => {
    const fromAnna = index % 2 === 0;
    return {
      senderId: fromAnna ? ANNA : ADMIN,
      body: fromAnna
        ? `Question ${index / 2 + 1} about my move:\nCan I keep the account open while I live abroad?`
        : `Answer ${(index + 1) / 2}:\nYes. Please keep your address up to date.\nKind regards, your bank`,
      createdAt: new Date(Date.UTC(2024, 2, 1 + index, 10, 30)).toISOString(),
    };
  }),
};

export const SEED_THREADS: readonly SeedThread[] = [
  ...ANNA_OLDER_NOTICES,
  ANNA_LONG_THREAD,
  {
    id: '1001',
    ownerUid: ANNA,
    subject: 'Welcome to Demo Bank',
    senderId: SYSTEM_SENDER_ID,
    readByOwner: false,
    messages: [
      {
        senderId: SYSTEM_SENDER_ID,
        body: 'Your online banking is ready. Secure messages from the bank appear here.',
        createdAt: '2024-05-03T07:30:00Z',
      },
    ],
  },
  {
    id: '1002',
    ownerUid: ANNA,
    subject: 'Your new debit card',
    senderId: ADMIN,
    readByOwner: false,
    messages: [
      {
        senderId: ADMIN,
        body: 'Your new debit card was sent by post today. It should arrive within five working days.',
        createdAt: '2024-05-02T14:05:00Z',
      },
    ],
  },
  {
    id: '1003',
    ownerUid: ANNA,
    subject: 'Question about a transfer fee',
    senderId: ANNA,
    readByOwner: true,
    messages: [
      {
        senderId: ANNA,
        body: 'Why was a fee charged for my transfer of 12 April?',
        createdAt: '2024-04-15T09:12:00Z',
      },
      {
        senderId: ADMIN,
        body: 'Transfers to accounts outside the SEPA area carry the fee shown in the preview. We have refunded it once.',
        createdAt: '2024-04-15T11:40:00Z',
      },
    ],
  },
  {
    id: '1004',
    ownerUid: TOM,
    subject: 'Two-factor authentication is active',
    senderId: SYSTEM_SENDER_ID,
    readByOwner: true,
    messages: [
      {
        senderId: SYSTEM_SENDER_ID,
        body: 'Signing in to your account now needs a code from your authenticator app.',
        createdAt: '2024-04-28T10:00:00Z',
      },
    ],
  },
  {
    id: '1005',
    ownerUid: NINA,
    subject: 'Please choose a new password',
    senderId: SYSTEM_SENDER_ID,
    readByOwner: false,
    messages: [
      {
        senderId: SYSTEM_SENDER_ID,
        body: 'For your security, choose a new password and security answer at your next sign-in.',
        createdAt: '2024-04-19T08:00:00Z',
      },
    ],
  },
  {
    id: '1006',
    ownerUid: LENA,
    subject: 'Set up two-factor authentication',
    senderId: ADMIN,
    readByOwner: false,
    messages: [
      {
        senderId: ADMIN,
        body: 'Your account type requires a sign-in code. Please set it up in the web application.',
        createdAt: '2024-05-01T16:20:00Z',
      },
    ],
  },
];
