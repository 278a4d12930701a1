/*
 * Loads the figures that suit the signed-in user's type. Each user record sets the type, from
 * which both the card rows and the summary request are derived, and the reply then replaces the
 * object that `figure` reads. Rows are set before the reply is in, so the cards first stand with
 * empty figures.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { EMPTY, Subscription, catchError, switchMap } from 'rxjs';
import { ADMIN_NOT_AVAILABLE, type AdminCard, adminCardRows, adminSummaryRequest } from '../../../engines/dashboards/admin-cards';
import { requestFailureNote } from '../../../engines/dashboards/dashboard-records';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { DashBoardService } from '../dashboard.service';

/**
 * The administrator's summary: the organisation's figures on cards with
 * their management actions, which the phone does not offer (each answers
 * with an alert). No screen places it.
 */
@Component({
  selector: 'app-admin-view',
  templateUrl: './admin-view.component.html',
  styleUrls: ['./admin-view.component.scss'],
  standalone: false,
})
export class AdminViewComponent implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly dashBoardService = inject(DashBoardService);

  userType: unknown;
  rows: AdminCard[][] = [];
  dashboardCards: Record<string, unknown> = { Workspaces: '', Apps: '', Users: '', Lookups: '', DataSources: '', DataTables: '', Roles: '', Reports: '' };
  private subscription: Subscription | undefined;

  ngOnInit(): void {
    // A new user record replaces the request in flight.
    this.subscription = this.authService.userDetailsSubscription
      .pipe(
        switchMap((user) => {
          // EMPTY completes without a value, so rows and figures stay as they were.
          if (!user) return EMPTY;
          this.userType = user['UserType'];
          this.rows = adminCardRows(this.userType);
          const request = adminSummaryRequest(this.userType);
          if (!request) return EMPTY;
          // `request` is the name of a method on the service.
          return this.dashBoardService[request]().pipe(
            catchError((error) => {
              // Caught inside the inner stream: an error reaching the outer one would end the
              // subscription, and later user records would load nothing.
              console.warn('[dashboard] administrator summary:', requestFailureNote(error));
              return EMPTY;
            }),
          );
        }),
      )
      .subscribe((reply) => {
        // A null or non-object reply leaves the previous figures standing.
        if (reply && typeof reply === 'object') this.dashboardCards = reply as Record<string, unknown>;
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  figure(card: AdminCard): unknown {
    // `??` keeps a figure of 0, which `||` would turn into an empty string.
    return this.dashboardCards[card.field] ?? '';
  }

  presentAlert(): Promise<unknown> {
    return this.appService.presentAlert('', ADMIN_NOT_AVAILABLE);
  }
}
