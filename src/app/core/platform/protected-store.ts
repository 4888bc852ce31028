/** Key-value store for secrets, private to the app and encrypted at rest on a phone. */
export abstract class ProtectedStore {
  /** The stored text, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;

  /** Rejects when the value could not be stored. */
  abstract set(key: string, value: string): Promise<void>;

  abstract remove(key: string): Promise<void>;
}
