import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest } from 'rxjs';
import { setGlobalSpinner } from '../../../common/global-spinner';
import { DayGroup, DraftEntry, WorkspaceEntry, draftGroups, draftOpening, workspaceList } from '../../../engines/account/user-records';
import { UserDataService } from '../user-data.service';
import { UserRecordsScreen, replyStamp } from '../user-records-screen';

/** An app of the picker: `Name` as the server sent it (what requests carry), `label` its translation (what the picker shows). */
export interface DraftApp {
  AppId: string;
  Name: string;
  label: string;
}

export const DELETED = 'Deleted Successfully';
export const NOT_DELETED = 'Error Deleting Draft..';

/**
 * The drafts the user saved on the server, for one chosen workspace and app,
 * grouped by the day of their last update in the server's order. A tap opens
 * the draft in the record form; the swipe action deletes it after a question.
 * Only the reply to the latest choice is applied.
 */
@Component({
  selector: 'app-user-draft-data',
  templateUrl: './user-draft-data.page.html',
  styleUrls: ['../user-data.scss'],
  standalone: false,
})
export class UserDraftDataPage extends UserRecordsScreen implements OnInit, OnDestroy {
  private readonly userData = inject(UserDataService);
  private readonly translate = inject(TranslateService);

  workSpaces: WorkspaceEntry[] = [];
  selectedWorkspace: WorkspaceEntry | null = null;
  apps: DraftApp[] = [];
  selectedApp: DraftApp | null = null;
  groups: DayGroup<DraftEntry>[] = [];

  private appsRequest: Subscription | undefined;
  private draftsRequest: Subscription | undefined;

  /** "No Data Found" shows whenever no drafts are listed, a load under way included. */
  get nodata(): boolean {
    return this.groups.length === 0;
  }

  ngOnInit(): void {
    setGlobalSpinner(false);
    this.subscriptions.add(
      combineLatest([this.auth.userRoles, this.auth.OrganizationDetails]).subscribe(([, org]) => {
        this.organizationDetails = (org ?? undefined) as Record<string, unknown> | undefined;
        this.loadData();
      }),
    );
  }

  loadData(): void {
    const stored = this.appService.getStorageValue('workSpaceData') as WorkspaceEntry | null | undefined;
    const candidate = stored && typeof stored === 'object' ? stored : undefined;
    if (!candidate) this.selectedApp = null;
    if (this.sendSuperAdminHome()) return;
    this.workSpaces = workspaceList(this.auth.userRoles.value, (name) => this.translated(name));
    const restored = candidate ? this.workSpaces.find((w) => w.WorkspaceId === String(candidate.WorkspaceId ?? '')) : undefined;
    if (restored) {
      this.selectedWorkspace = restored;
      this.GetWorkspaceApps(undefined, true);
    } else {
      this.selectedWorkspace = null;
      this.selectedApp = null;
      this.appService.removeStorageValue('workSpaceData');
    }
  }

  /**
   * Loads the apps of the chosen workspace (from the picker: the picked one).
   * After a workspace restored at opening no app is chosen until the user picks one.
   */
  GetWorkspaceApps(picked?: WorkspaceEntry | null, restoring = false): void {
    if (picked !== undefined) this.selectedWorkspace = picked;
    this.apps = [];
    this.groups = [];
    this.appsRequest?.unsubscribe();
    this.draftsRequest?.unsubscribe();
    const workspace = this.selectedWorkspace;
    if (!workspace || workspace.WorkspaceId === '') return;
    this.appService.setStorageValue('workSpaceData', workspace);
    this.appsRequest = this.userData.getAppListByWorkSpace(workspace.WorkspaceId).subscribe({
      next: (reply) => {
        this.apps = (Array.isArray(reply) ? reply : [])
          .filter((app) => app && typeof app === 'object')
          .map((app) => ({ AppId: String(app.AppId ?? ''), Name: String(app.Name ?? ''), label: this.translated(String(app.Name ?? '')) }));
        const chosen = this.selectedApp ? this.apps.find((app) => app.AppId === this.selectedApp!.AppId) : undefined;
        if (chosen) this.selectedApp = chosen;
        else if (!this.selectedApp && !restoring && this.apps.length > 0) this.selectedApp = this.apps[0];
        else {
          this.selectedApp = null;
          return;
        }
        this.GetAppData();
      },
      // The transport reports the failure; the choices and "No Data Found" stay.
      error: () => undefined,
    });
    this.subscriptions.add(this.appsRequest);
  }

  /** Loads the drafts of the chosen app (from the picker: the picked one, or none after "Clear"). */
  GetAppData(picked?: DraftApp | null): void {
    if (picked !== undefined) this.selectedApp = picked;
    this.groups = [];
    this.draftsRequest?.unsubscribe();
    const app = this.selectedApp;
    if (!app) return;
    // The untranslated name, as the server knows the app.
    this.draftsRequest = this.userData.getUserDraftAppData(app.Name, app.AppId, this.userId, this.organizationId).subscribe({
      next: (reply) => (this.groups = draftGroups(reply, replyStamp)),
      error: () => undefined,
    });
    this.subscriptions.add(this.draftsRequest);
  }

  /** Opens the draft in the record form at its workflow step. */
  draftDataView(draft: DraftEntry): void {
    const opening = draftOpening(draft);
    this.appService.tempStorage['draftDataCurrentStep'] = opening.step;
    void this.appService.navCtrl.navigateForward(opening.path);
  }

  DeleteAlert(draftId: string): Promise<void> {
    return this.appService.presentAlertConfirm('Delete Draft Data', 'Are you sure you want to delete this draft data?', { button1: 'Yes', button2: 'No' }, (button) => {
      if (button === 'Yes') this.DeleteDraftData(draftId);
    });
  }

  /** Deletes the draft; the list reloads only once the server has granted it. */
  DeleteDraftData(draftId: string): void {
    const app = this.selectedApp;
    if (!app) return;
    this.subscriptions.add(
      this.userData.deleteDraftRecord(app.AppId, draftId).subscribe({
        next: (reply) => {
          if (reply?.Success === true) {
            this.appService.showSuccessToast(DELETED);
            this.GetAppData();
          } else {
            this.appService.showErrorToast({ message: NOT_DELETED });
          }
        },
        error: () => undefined,
      }),
    );
  }

  private translated(text: string): string {
    if (text === '') return text;
    const label = this.translate.instant(text);
    return typeof label === 'string' && label !== '' ? label : text;
  }
}
