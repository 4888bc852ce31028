export abstract class SplashScreen {
  abstract show(): Promise<void>;

  abstract hide(): Promise<void>;
}
