/** Turns a picked location into the device's native file path. */
export abstract class PathResolver {
  /** Rejects where the location has no native path. */
  abstract resolveNativePath(location: string): Promise<string>;
}
