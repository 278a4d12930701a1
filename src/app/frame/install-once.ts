/**
 * Listeners, watches and subscriptions of the start-up routine: each is
 * installed by the first run that reaches it and never again, so that one
 * event is handled once however often the routine runs.
 */
export class InstallOnce {
  private readonly installed = new Set<string>();

  /** Runs `install` unless `key` was installed before; true when it ran. */
  run(key: string, install: () => void): boolean {
    if (this.installed.has(key)) return false;
    this.installed.add(key);
    install();
    return true;
  }

  has(key: string): boolean {
    return this.installed.has(key);
  }
}
