import type { AppService } from '../services/app.service';

/** The back arrow of the profile menu's pages: the previous screen, and the side menu toggled. */
export function backFromAccountPage(appService: Pick<AppService, 'navCtrl' | 'menuCtrl'>): void {
  appService.navCtrl.back();
  void appService.menuCtrl.toggle();
}
