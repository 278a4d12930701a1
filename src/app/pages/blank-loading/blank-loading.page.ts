import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription, filter, take } from 'rxjs';

/** How long a pass through the page may take before it offers the way home. */
export const WAY_HOME_AFTER_MS = 10_000;

/**
 * A neutral stop that shows only the spinner while the app moves between
 * screens. It is never a dead end: opened as the app's first screen (a
 * reload, a bookmark) nobody is there to move on, so it moves on to the
 * start itself; a pass that does not end offers the way home.
 */
@Component({
  selector: 'app-blank-loading',
  templateUrl: './blank-loading.page.html',
  standalone: false,
})
export class BlankLoadingPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /** Created by the app's first navigation: the page was opened directly. */
  private readonly openedDirectly = !this.router.navigated;
  private readonly subscription = new Subscription();
  private wayHomeTimer: ReturnType<typeof setTimeout> | undefined;

  loading = true;
  wayHome = false;

  ngOnInit(): void {
    this.loading = true;
    if (this.openedDirectly) {
      this.subscription.add(
        this.router.events
          .pipe(
            filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
            take(1),
          )
          .subscribe(() => this.goHome()),
      );
    } else {
      this.wayHomeTimer = setTimeout(() => (this.wayHome = true), WAY_HOME_AFTER_MS);
    }
  }

  /** The start: the dashboard, or the sign-in when nobody is signed in. */
  goHome(): void {
    void this.navCtrl.navigateRoot('/', { replaceUrl: true });
  }

  ionViewWillLeave(): void {
    this.loading = false;
    this.stop();
  }

  ngOnDestroy(): void {
    this.loading = false;
    this.stop();
  }

  private stop(): void {
    clearTimeout(this.wayHomeTimer);
    this.wayHomeTimer = undefined;
    this.subscription.unsubscribe();
  }
}
