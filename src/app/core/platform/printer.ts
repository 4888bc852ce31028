export abstract class Printer {
  /** Prints an HTML document; resolves when the print service reports success, rejects on failure. */
  abstract print(html: string): Promise<void>;
}
