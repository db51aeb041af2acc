// The start sequence: each step awaited in order, except the status bar and WeChat registration.

export interface StartSteps {
  ensureUiBinding(): Promise<void>;
  initDateData(): Promise<void>;
  initLocalisation(): Promise<void>;
  initStorage(): Promise<void>;
  syncAudioCache(): Promise<void>;
  initAppInfo(): Promise<void>;
  setStatusBarStyle(): Promise<void>;
  registerWeChat(): Promise<unknown>;
  lockPortrait(): Promise<void>;
  runApp(): void;
  onStartError(step: string, error: unknown): void;
}

export async function startApp(steps: StartSteps): Promise<void> {
  // A failed early step must not leave the user on no page: the storage service copes with an
  // unopened store, so log and go on.
  const early: [string, () => Promise<void>][] = [
    ['ui binding', steps.ensureUiBinding],
    ['date data', steps.initDateData],
    ['localisation', steps.initLocalisation],
    ['storage', steps.initStorage],
  ];
  for (const [name, step] of early) {
    try {
      await step();
    } catch (error) {
      steps.onStartError(name, error);
    }
  }
  for (const [name, step] of [
    ['audio cache', steps.syncAudioCache],
    ['app info', steps.initAppInfo],
  ] as const) {
    try {
      await step();
    } catch (error) {
      steps.onStartError(name, error);
    }
  }
  steps.setStatusBarStyle().catch((error: unknown) => steps.onStartError('status bar', error));
  steps.registerWeChat().catch(() => undefined);
  // The root view waits for the orientation request, but a refused lock (browsers without one)
  // must still show the app.
  void steps.lockPortrait().then(
    () => steps.runApp(),
    (error: unknown) => {
      steps.onStartError('orientation', error);
      steps.runApp();
    },
  );
}
