import { Injectable, NgZone, inject } from '@angular/core';
import { type DeepLink, deepLinkPlan, isSameStage, parseDeepLinkUrl } from '../engines/shell/deep-link';
import { DeepLinksPort } from '../native/deep-links';
import { AppService } from '../services/app.service';
import { AuthService } from '../services/auth.service';

/**
 * Deep links of the root frame: a link whose path starts with a stage name
 * opens the rest of its path in that stage. Switching to another stage's
 * server configuration is confirmed by the user first; the switch itself opens
 * the target, so the app navigates once.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkHandler {
  private readonly port = inject(DeepLinksPort);
  private readonly zone = inject(NgZone);
  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  private unlisten: (() => void) | undefined;

  /** Installs the listener once; later calls change nothing. */
  subscribeToDeepLinks(): void {
    if (this.unlisten) return;
    this.unlisten = this.port.listen((url) => this.zone.run(() => this.onOpenedUrl(url)));
  }

  onOpenedUrl(url: string): void {
    const link = parseDeepLinkUrl(url);
    if (!link) {
      console.log("Got a deeplink that didn't match", url);
      return;
    }
    void this.handleDeepLink(link);
  }

  async handleDeepLink(link: DeepLink): Promise<void> {
    try {
      const plan = deepLinkPlan(link, this.authService.environmentsList);
      if (!isSameStage(plan.stageType, this.authService.environment)) {
        const name = plan.stage?.StageName || plan.stageType;
        if (!(await this.confirmStageSwitch(name))) {
          console.log('The stage switch of a deep link was declined', plan.target);
          return;
        }
      }
      this.appService.presentLoading();
      this.authService.selectedValues(plan.target, plan.stageType);
    } catch (error) {
      console.error('The deep link could not be opened', error);
    }
  }

  private confirmStageSwitch(stageName: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.appService
        .presentAlertConfirm(
          'Switch Stage',
          `This link opens the stage "${stageName}". Do you want to switch to it?`,
          { button1: 'Cancel', button2: 'Switch' },
          (button) => resolve(button === 'Switch'),
        )
        .then(() => this.appService.alertConfirm?.onDidDismiss().then(() => resolve(false)))
        .catch(() => resolve(false));
    });
  }
}
