/*
 * Shows the session's roles grouped by workspace and narrowed to the roles the organisation
 * reports. Two sources feed it, the session's role stream and one HTTP reply, and they may arrive
 * in either order. Each arrival rebuilds the groups from the latest of both, so neither has to
 * wait for the other.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { WorkspaceRoleGroup, getMyRoles, groupRolesByWorkspace, keepOrganizationRoles } from '../../engines/account/user-roles';
import { backFromAccountPage } from '../../common/account-back';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { UserRolesService } from './user-roles.service';

/** "My Functionary": the user's roles by workspace, only those the organisation still has. */
@Component({
  selector: 'app-user-roles',
  templateUrl: './user-roles.page.html',
  styleUrls: ['./user-roles.page.scss'],
  standalone: false,
})
export class UserRolesPage implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly rolesService = inject(UserRolesService);
  private readonly route = inject(ActivatedRoute);
  private readonly subscriptions = new Subscription();

  groups: WorkspaceRoleGroup[] = [];
  /** The organisation's roles once they arrive; undefined filters nothing. */
  private organizationRoles: unknown;

  ngOnInit(): void {
    this.userLoginRoles();
  }

  /** `userLoginRoles`: every emission of the session's roles is grouped anew, then filtered. */
  userLoginRoles(): void {
    // Shared by both subscriptions, so the HTTP reply filters the newest session roles.
    let records: unknown[] = [];
    this.subscriptions.add(
      this.authService.userRoles.subscribe((roles) => {
        records = Array.isArray(roles) ? roles : [];
        this.show(records);
      }),
    );
    this.subscriptions.add(
      this.rolesService.getRolesByOrgId().subscribe({
        next: (reply) => {
          // Set before show, which reads it for the filter.
          this.organizationRoles = reply;
          this.show(records);
        },
        // On failure the groups stay as they are, unfiltered.
        error: () => undefined,
      }),
    );
  }

  getMyRoles(roles: string[]): string[] {
    // Calls the imported function of the same name, not this method.
    return getMyRoles(roles);
  }

  back(): void {
    backFromAccountPage(this.appService);
  }

  private show(records: unknown[]): void {
    // On a route with another action the groups stay empty.
    if (this.route.snapshot.data['action'] !== 'User') return;
    this.groups = keepOrganizationRoles(groupRolesByWorkspace(records), this.organizationRoles);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
