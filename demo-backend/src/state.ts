import { AccountStore } from './account-store';
import { BicState } from './bic-state';
import { CustomerSettingsStore } from './customer-settings';
import { DEFAULT_LANGUAGE_CODE, MULTILINGUAL_EXTENSION_ACTIVE } from './data/languages';
import { FileStore } from './file-store';
import { MessageStore } from './message-store';
import { PasswordResetStore } from './password-reset-store';
import { ProfileStore } from './profile-store';
import { DeviceStore } from './security/devices';
import { SessionStore } from './security/sessions';
import { TryLimit } from './security/try-limits';
import { SepaState } from './sepa-state';
import { signedUpCustomers } from './sign-up-store';
import { TransactionStore } from './transaction-store';
import { TransferLedger } from './transfer-ledger';
import { TemplateStore } from './transfers/template-store';

export const SIGN_IN_MAX_TRIES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;
export const RESET_MAILS_PER_WINDOW = 3;
export const RESET_MAIL_WINDOW_MS = 60 * 60 * 1000;
export const TAN_MAX_TRIES = 3;
export const RESET_MAX_TRIES = 5;
export const RESET_TRIES_WINDOW_MS = 15 * 60 * 1000;

/** Everything the demo changes while it runs; reset brings back the seeded start. */
export class DemoState {
  readonly sessions = new SessionStore();
  readonly devices = new DeviceStore();
  readonly messages = new MessageStore();
  /** Every customer's accounts with their current balances. */
  readonly accounts = new AccountStore();
  /** Every account's transactions; transfers book new ones with `addTransaction`. */
  readonly transactions = new TransactionStore();
  /** Rate locks, request numbers and the test switches of the transfers. */
  readonly transfers = new TransferLedger();
  /** Every customer's transfer templates, saved by confirmed transfers that ask for one. */
  readonly templates = new TemplateStore();
  /** The BIC module's switch and the tests' slowed lookups. */
  readonly bic = new BicState();
  /** Whether SEPA is offered, and to whom not. */
  readonly sepa = new SepaState();
  /** Every customer's stored files and transfer attachments. */
  readonly files = new FileStore();
  /** Changed passwords, notification switches and deletion requests per customer. */
  readonly customerSettings = new CustomerSettingsStore();
  /** Mailed reset codes, changed security answers and finished forced password changes. */
  readonly passwordResets = new PasswordResetStore();
  /** Wrong passwords per customer (or per unknown login): too many refuse the sign-in for a while. */
  readonly signInTries = new TryLimit(SIGN_IN_MAX_TRIES, SIGN_IN_LOCK_MS);
  /** Refused password resets per customer, with a code pending or not. */
  readonly resetTries = new TryLimit(RESET_MAX_TRIES, RESET_TRIES_WINDOW_MS);
  /** Forgot-password mails per customer in a window. */
  readonly resetMailRequests = new TryLimit(RESET_MAILS_PER_WINDOW, RESET_MAIL_WINDOW_MS);
  /** Wrong one-time passwords per customer and transfer kind, until a new one is sent. */
  readonly tanTries = new TryLimit(TAN_MAX_TRIES, Number.POSITIVE_INFINITY);
  /** Profile changes, user options per customer, the SMS extension and the date format. */
  readonly profiles = new ProfileStore();
  /** Preferred language code per customer uid; absent means the bank's default. */
  readonly preferredLanguages = new Map<string, string>();
  /** Customers whose profile "me" reports as blocked, by uid; their sessions stay open. */
  readonly blockedCustomers = new Set<string>();
  /** Adds a feature no client supports, so the app must force an update. */
  extraFeature = false;
  /** The data-protection module: newcomers must give their consent while it is on. */
  dataProtectionConsent = true;
  /** The bank's default language; tests switch it to see a second language. */
  defaultLanguageCode = DEFAULT_LANGUAGE_CODE;
  /** The multilingual extension: customers may choose their language while it is on. */
  multilingualExtension = MULTILINGUAL_EXTENSION_ACTIVE;
  /** Tests make the private translation tables fail to load. */
  failTranslationLoads = false;
  accessTokenTtlSeconds: number;

  constructor(private readonly initialTtlSeconds: number) {
    this.accessTokenTtlSeconds = initialTtlSeconds;
  }

  reset(): void {
    this.sessions.clear();
    this.devices.clear();
    this.messages.reset();
    this.accounts.reset();
    this.transactions.reset();
    this.transfers.reset();
    this.templates.reset();
    this.files.reset();
    this.bic.reset();
    this.sepa.reset();
    this.customerSettings.clear();
    this.passwordResets.clear();
    this.profiles.reset();
    this.preferredLanguages.clear();
    this.signInTries.clear();
    this.resetMailRequests.clear();
    this.resetTries.clear();
    this.tanTries.clear();
    this.blockedCustomers.clear();
    this.extraFeature = false;
    this.dataProtectionConsent = true;
    signedUpCustomers.clear();
    this.defaultLanguageCode = DEFAULT_LANGUAGE_CODE;
    this.multilingualExtension = MULTILINGUAL_EXTENSION_ACTIVE;
    this.failTranslationLoads = false;
    this.accessTokenTtlSeconds = this.initialTtlSeconds;
  }
}
