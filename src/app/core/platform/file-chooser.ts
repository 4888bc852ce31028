/** The device's file chooser (document picker on iOS), for files of any type. */
export abstract class FileChooser {
  /** Resolves with the chosen file's location; rejects when cancelled or failed. */
  abstract choose(): Promise<string>;
}
