import { Component, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { AppService } from '../../services/app.service';

/** Shown for every path that no route serves; leads back to the dashboard. */
@Component({
  selector: 'app-page-not-found',
  templateUrl: './page-not-found.page.html',
  styleUrls: ['./page-not-found.page.scss'],
  standalone: false,
})
export class PageNotFound implements OnInit {
  private readonly menuCtrl = inject(MenuController);
  private readonly appService = inject(AppService);

  ngOnInit(): void {
    // No menu can be opened from here; the tab frame enables one again on entry.
    void this.menuCtrl.enable(false);
  }

  navigateToHomePage(): void {
    void this.appService.navCtrl.navigateBack('/app/dashboard');
  }
}
