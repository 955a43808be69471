/** A window of the system over the app: the prompts, the push SDK's dialog, the settings, the review. */
export type SystemWindow =
  'pushPrompt' | 'pushSettingsDialog' | 'appSettings' | 'calendarPrompt' | 'reviewFlow';

/**
 * The system's windows over the app, in the order they opened: the last is on top, and takes
 * the system back, as each is an activity over the last.
 */
export class SystemWindows {
  private readonly open: SystemWindow[] = [];

  opened(window: SystemWindow): void {
    this.closed(window);
    this.open.push(window);
  }

  closed(window: SystemWindow): void {
    const index = this.open.indexOf(window);
    if (index >= 0) this.open.splice(index, 1);
  }

  get top(): SystemWindow | undefined {
    return this.open.at(-1);
  }

  /** Bottom first. */
  list(): readonly SystemWindow[] {
    return [...this.open];
  }
}
