import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular';
import type { NativeShell } from '../native/native-shell';

/** What the stage switch and the outside redirection need of `AppService`. */
export interface StageSwitchHost {
  readonly nativeShell: NativeShell;
  readonly appInitializerService: { load(reload?: boolean): Promise<void> };
  readonly router: Pick<Router, 'navigateByUrl'>;
  readonly navCtrl: Pick<NavController, 'navigateRoot'>;
  readonly tempStorage: Record<string, any>;
  readonly environment: { development?: boolean };
  savedDeviceDetails: unknown;
  initAppService(): void;
  dismissLoader(): void;
  registerDevice(record?: unknown): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Pause before a stage switch starts. */
export const REDIRECT_DELAY_MS = 500;
/** The new initialisation comes no sooner than this after the reload starts; the blank page shows this long. */
export const SWITCH_STEP_MS = 1000;

export const WINDOW_FEATURES = 'location=yes,scrollbars=yes,status=yes';

/**
 * Carries a stage switch out: on a device the stage's configuration is loaded
 * again, `AppService` initialised again, the blank loading page shown, the
 * device registered and the target opened; in a browser the page reloads.
 */
export class StageSwitch {
  constructor(
    private readonly host: StageSwitchHost,
    private readonly win: Pick<Window, 'open' | 'location'> | undefined = globalThis.window,
  ) {}

  mobileexternalRedirect(route: string, webRoot: string): Promise<void> {
    return sleep(REDIRECT_DELAY_MS).then(() => {
      if (!route || route === '/') {
        if (this.host.nativeShell.isNative) return this.appStageDeeplinkRedirect(route, undefined);
        this.win?.location.reload();
        return undefined;
      }
      return this.appStageDeeplinkRedirect(route, webRoot);
    });
  }

  async appStageDeeplinkRedirect(route: string, _webRoot?: string): Promise<void> {
    if (!this.host.nativeShell.isNative) return;
    const started = Date.now();
    // A failed reload still leads to the new initialisation, with the configuration held so far.
    await this.host.appInitializerService.load(true).catch((error) => console.error('The configuration did not reload', error));
    const left = SWITCH_STEP_MS - (Date.now() - started);
    if (left > 0) await sleep(left);
    this.host.initAppService();
    await this.host.router.navigateByUrl('app/blank-loading').catch(() => false);
    await sleep(SWITCH_STEP_MS);
    this.host.dismissLoader();
    this.host.registerDevice(this.host.savedDeviceDetails);
    await this.host.navCtrl.navigateRoot(route || '/');
  }

  externalRedirection(path: string, webRoot: string, how = '_self'): void {
    let root = webRoot ?? '';
    if (!this.host.environment.development) root = root.split('{{ACTUAL_DOMAIN_NAME}}').join(this.win?.location.origin ?? '');
    const address = `${root}${path ?? ''}`;
    // Outside pages get no handle on this one.
    if (how === 'newTab') this.win?.open(address, '_blank', 'noopener');
    else if (how === 'newWindow') this.win?.open(address, '_blank', `${WINDOW_FEATURES},noopener`);
    else {
      this.host.tempStorage['externalRedirectionURL'] = address;
      void this.host.router.navigateByUrl('/blank');
    }
  }
}
