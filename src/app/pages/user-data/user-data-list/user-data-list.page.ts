import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { PageTimers } from '../../../common/page-timers';
import { setGlobalSpinner } from '../../../common/global-spinner';
import type { AppListEntry } from '../../../engines/shell/app-workspaces';
import { DayGroup, SubmittedEntry, WorkspaceEntry, submittedGroups, workspaceList } from '../../../engines/account/user-records';
import { AddRecordService } from '../../add-record/add-record.service';
import { UserDataService } from '../user-data.service';
import { UserRecordsScreen, replyStamp } from '../user-records-screen';

export const LOAD_DELAY_MS = 500;
export const REDRAW_DELAY_MS = 1000;
export const PLACEHOLDER_ROWS = 7;

type PickerEvent = { detail?: { value?: unknown } } | null | undefined;

/**
 * The records the user submitted, for one chosen workspace and app, newest
 * first and grouped by day. Opened with an app id it lists that app alone,
 * without pickers. Only the reply to the latest choice is applied: a newer
 * choice cancels the request of the one before.
 */
@Component({
  selector: 'app-user-data-list',
  templateUrl: './user-data-list.page.html',
  styleUrls: ['../user-data.scss'],
  standalone: false,
})
export class UserDataListPage extends UserRecordsScreen implements AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly userData = inject(UserDataService);
  private readonly addRecordService = inject(AddRecordService);
  private readonly cdRef = inject(ChangeDetectorRef);

  readonly placeholders = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => i);
  byApp = false;
  workSpaces: WorkspaceEntry[] = [];
  selectedWorkspaceId = '';
  apps: AppListEntry[] = [];
  selectedAppId = '';
  groups: DayGroup<SubmittedEntry>[] = [];
  nodata = false;

  private readonly timers = new PageTimers();
  private rolesWatch: Subscription | undefined;
  private appsRequest: Subscription | undefined;
  private recordsRequest: Subscription | undefined;

  ngAfterViewInit(): void {
    setGlobalSpinner(false);
    const snapshot = this.route.snapshot;
    this.byApp = snapshot.data['action'] === 'userDataByAppId';
    if (this.byApp) this.selectedAppId = String(snapshot.paramMap.get('appId') ?? '');
    this.watchOrganization();
    this.timers.after(LOAD_DELAY_MS, () => this.loadData());
  }

  ionViewDidEnter(): void {
    this.timers.after(REDRAW_DELAY_MS, () => this.cdRef.detectChanges());
  }

  loadData(): void {
    if (this.sendSuperAdminHome()) return;
    this.rolesWatch?.unsubscribe();
    this.rolesWatch = this.auth.userRoles.subscribe((roles) => {
      if (!Array.isArray(roles) || roles.length === 0) return;
      this.workSpaces = workspaceList(roles);
      if (this.workSpaces.length === 0) return;
      const stored = this.storedText('workSpaceId');
      this.selectedWorkspaceId = this.workSpaces.some((w) => w.WorkspaceId === stored) ? stored : this.workSpaces[0].WorkspaceId;
      this.GetWorkspaceApps();
    });
    this.subscriptions.add(this.rolesWatch);
  }

  /** Loads the apps of the chosen workspace (from the picker: the picked one). */
  GetWorkspaceApps(event?: PickerEvent): void {
    if (event) this.selectedWorkspaceId = String(event.detail?.value ?? '');
    this.apps = [];
    this.groups = [];
    this.nodata = false;
    this.appsRequest?.unsubscribe();
    this.recordsRequest?.unsubscribe();
    const workspaceId = this.selectedWorkspaceId;
    if (this.byApp || workspaceId === '') {
      this.GetAppData();
      return;
    }
    this.selectedAppId = '';
    this.appService.setStorageValue('workSpaceId', workspaceId);
    this.appsRequest = this.userData.getUserPermissionAppsByWorkSpace(workspaceId).subscribe({
      next: (reply) => {
        this.apps = (Array.isArray(reply) ? reply : []).filter((app) => app?.WorkSpaceId === workspaceId);
        if (this.apps.length === 0) {
          this.nodata = true;
          return;
        }
        const storedApp = this.storedText('appId');
        this.selectedAppId = storedApp !== '' ? storedApp : String(this.apps[0].AppId);
        this.GetAppData();
      },
      // The transport reports the failure; the placeholder rows stay.
      error: () => undefined,
    });
    this.subscriptions.add(this.appsRequest);
  }

  /** Loads the records of the chosen app (from the picker: the picked one). */
  GetAppData(event?: PickerEvent): void {
    this.groups = [];
    this.nodata = false;
    this.recordsRequest?.unsubscribe();
    if (event) this.selectedAppId = String(event.detail?.value ?? '');
    const appId = this.selectedAppId;
    // Only a choice is remembered: the app of an entry opened with its app id is that entry's own, and
    // storing it would make the next plain visit list that app instead of the person's last pick.
    if (!this.byApp) this.appService.setStorageValue('appId', appId);
    if (appId === '') return;
    const app = this.apps.find((entry) => entry.AppId === appId);
    if (!this.byApp && !app) {
      this.nodata = true;
      return;
    }
    // The by-app mode has no app list and so no name: the request names none.
    this.recordsRequest = this.userData.getUserAppData(String(app?.Name ?? ''), appId, this.userId, this.organizationId).subscribe({
      next: (reply) => {
        this.groups = submittedGroups(reply, replyStamp);
        this.nodata = this.groups.length === 0;
      },
      error: () => undefined,
    });
    this.subscriptions.add(this.recordsRequest);
  }

  /** Opens the record read-only, as its submitter sent it. */
  ViewData(appDataId: string): void {
    this.addRecordService.isFromInitiated = true;
    void this.appService.navCtrl.navigateForward(`/appdata/${appDataId}/${this.selectedAppId}`);
  }

  DataHistory(appDataId: string): void {
    void this.appService.navCtrl.navigateForward(`/app/initiated/${appDataId}/${this.selectedAppId}`);
  }

  navigateToAddRecord(): void {
    if (this.selectedAppId === '') {
      this.appService.showErrorToast({ message: 'Please select App.' });
      return;
    }
    void this.appService.navCtrl.navigateForward(`/addrecord/${this.selectedAppId}`);
  }

  refresh(): void {
    this.GetAppData();
  }

  trackGroup = (_: number, group: DayGroup<SubmittedEntry>) => group.day;

  override ngOnDestroy(): void {
    this.timers.clear();
    super.ngOnDestroy();
  }
}
