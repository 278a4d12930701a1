import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { setGlobalSpinner } from '../../common/global-spinner';
import { AppService } from '../../services/app.service';

/**
 * Stands in for a screen that this version of the client does not have yet.
 * A stand-in for a screen whose header opens the profile menu (the
 * dashboards, the notifications) has that button, and ends the start-up
 * spinner and the loader as those screens do once shown.
 */
@Component({
  selector: 'app-not-built',
  templateUrl: './not-built.page.html',
  standalone: false,
})
export class NotBuiltPage {
  private readonly route = inject(ActivatedRoute);
  private readonly appService = inject(AppService);
  readonly title: string = this.route.snapshot.data['title'] ?? 'Vozez';
  readonly hasProfileMenu: boolean = this.route.snapshot.data['profileMenu'] === true;

  ionViewDidEnter(): void {
    if (!this.hasProfileMenu) return;
    setGlobalSpinner(false);
    this.appService.dismissLoader();
  }

  async openProfileMenu(): Promise<void> {
    await this.appService.enableProfileMenu();
    await this.appService.menuCtrl.toggle();
  }
}
