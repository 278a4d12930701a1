import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { LoadFailure, loadFailureOf, unreadableLoad } from '../../components/load-failure/load-failure.component';
import { PageTimers } from '../../common/page-timers';
import { setGlobalSpinner } from '../../common/global-spinner';
import {
  ALL_WORKSPACES,
  AppListEntry,
  WorkspaceGroup,
  allGroup,
  filterAppsByName,
  freshGroupFor,
  getModifiedString,
  getWorkSpaces,
  pickerOrder,
} from '../../engines/shell/app-workspaces';
import { SelectDataPage } from '../../modals/select-data/select-data.module';
import { AppService } from '../../services/app.service';
import { AppsListService } from './apps-list.service';

export const FIRST_LOAD_DELAY_MS = 2000;
export const REFRESHER_MS = 2000;
export const SCROLL_DELAY_MS = 1000;
export const SCROLL_MS = 300;
export const PLACEHOLDER_ROWS = 10;

type Reply = AppListEntry[] | null | undefined;
type SearchEvent = { detail?: { value?: unknown }; target?: { value?: unknown } } | string | null | undefined;

/**
 * The apps the user may start, grouped by workspace. The header line names
 * the group in force and opens the workspace picker; the pick is remembered
 * across restarts. A tap starts a new record of the app.
 */
@Component({
  selector: 'app-apps-list',
  templateUrl: './apps-list.page.html',
  styleUrls: ['./apps-list.page.scss'],
  standalone: false,
})
export class AppsListPage implements OnInit, OnDestroy {
  readonly appService = inject(AppService);
  private readonly appsListService = inject(AppsListService);

  @ViewChild(IonContent) content: IonContent | undefined;

  readonly placeholders = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => i);
  /** The whole last reply. */
  addRecordData: Reply;
  workSpaces: WorkspaceGroup[] = [allGroup()];
  /** The group in force; unset until the first reply. */
  selectedWorkspace: WorkspaceGroup | undefined;
  /** The apps on screen; unset until the first reply. */
  selectedWorkspaceData: Reply;
  /** Why the apps could not be loaded; "" while they could. */
  loadFailure: LoadFailure | '' = '';

  private readonly subscriptions = new Subscription();
  private readonly timers = new PageTimers();

  /** Under "All" each workspace of the reply starts with its own divider. */
  get showDividers(): boolean {
    return this.selectedWorkspace?.workspacename === ALL_WORKSPACES;
  }

  get noDataFound(): boolean {
    return Array.isArray(this.addRecordData) && this.addRecordData.length > 0 && Array.isArray(this.selectedWorkspaceData) && this.selectedWorkspaceData.length === 0;
  }

  ngOnInit(): void {
    // The placeholder rows show the wait; the start-up spinner would hide them.
    setGlobalSpinner(false);
    this.timers.after(FIRST_LOAD_DELAY_MS, () => this.load());
  }

  /** The first load, and "Try again" after a failed one. */
  load(): void {
    this.loadFailure = '';
    this.subscriptions.add(
      this.appsListService.GetUserPermissionApps().subscribe({
        next: (reply) => this.answered(reply, () => this.showReply(reply, reply, reply)),
        error: (error: unknown) => this.failed(error),
      }),
    );
  }

  /** Pull to refresh: asks again and applies the selection in force to the new reply. */
  ionRefresh(event: { target?: { complete?: () => void } | null } | null | undefined): void {
    this.subscriptions.add(
      this.appsListService.GetUserPermissionApps().subscribe({
        next: (reply) => this.answered(reply, () => this.showReply(structuredClone(reply), structuredClone(reply), reply)),
        error: (error: unknown) => this.failed(error),
      }),
    );
    this.timers.after(REFRESHER_MS, () => event?.target?.complete?.());
  }

  /** A reply that is no list could not be read: said, not shown as placeholder rows or as no apps. */
  private answered(reply: Reply, show: () => void): void {
    if (!Array.isArray(reply)) return this.failed(undefined, unreadableLoad());
    this.loadFailure = '';
    show();
  }

  /** A failed load says why in the list's place; apps already shown stay under it. */
  private failed(error: unknown, failure: LoadFailure = loadFailureOf(error)): void {
    setGlobalSpinner(false);
    this.loadFailure = failure;
  }

  getWorkSpaces(list: AppListEntry[]): void {
    this.workSpaces = getWorkSpaces(list);
  }

  getModifiedString(text: unknown): string {
    return getModifiedString(text);
  }

  /** Applies a group that carries a list of apps (an empty list counts). */
  selectWorkSpace(group: WorkspaceGroup | undefined): void {
    if (group && Array.isArray(group.workSpaceData)) this.selectSpace(group);
  }

  /** Puts the group's apps on screen ("All": the whole reply), then scrolls to the top. */
  selectSpace(group: WorkspaceGroup): void {
    this.selectedWorkspaceData = group.workspacename === ALL_WORKSPACES ? this.addRecordData : group.workSpaceData;
    this.timers.after(SCROLL_DELAY_MS, () => this.scrollContent('top'));
  }

  filterApps(event: SearchEvent): void {
    this.selectWorkSpace(this.selectedWorkspace);
    const raw = typeof event === 'string' ? event : (event?.detail?.value ?? event?.target?.value);
    const text = raw === undefined || raw === null ? '' : String(raw);
    if (text === '') return;
    const source = this.selectedWorkspace?.workspacename === ALL_WORKSPACES ? this.addRecordData : this.selectedWorkspaceData;
    this.selectedWorkspaceData = filterAppsByName(Array.isArray(source) ? source : [], text);
  }

  onActivityClick(entry: AppListEntry): void {
    // The record form lowers the loader once it has loaded.
    this.appService.presentLoading();
    void this.appService.navCtrl.navigateForward(['/addrecord', String(entry.AppId ?? '')]);
  }

  async openModal(): Promise<void> {
    const { data } = await this.appService.presentModal(SelectDataPage, { workspaces: pickerOrder(this.workSpaces), requestHeader: 'Workspaces' });
    if (data) {
      this.selectedWorkspace = data as WorkspaceGroup;
      this.selectWorkSpace(this.selectedWorkspace);
    } else {
      this.appService.consoleLog('Dismissed..');
    }
  }

  scrollContent(direction: 'top'): void {
    if (direction === 'top') void this.content?.scrollToTop(SCROLL_MS);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.clear();
  }

  /**
   * A reply on screen: the lists take it, the groups are rebuilt from a list
   * reply, and the selection (the one in force, else the remembered one) is
   * matched by name against the fresh groups, so revoked apps go and new
   * ones appear. Without a selection "All" is in force, shown without scrolling.
   */
  private showReply(shown: Reply, grouped: Reply, reply: Reply): void {
    setGlobalSpinner(false);
    this.addRecordData = shown;
    this.selectedWorkspaceData = shown;
    if (Array.isArray(reply)) this.getWorkSpaces(grouped as AppListEntry[]);
    const selection = this.selectedWorkspace ?? this.rememberedGroup();
    if (!selection) {
      this.selectedWorkspace = freshGroupFor(undefined, this.workSpaces);
      return;
    }
    this.selectedWorkspace = freshGroupFor(selection, this.workSpaces);
    this.selectWorkSpace(this.selectedWorkspace);
  }

  private rememberedGroup(): unknown {
    const stored = this.appService.getStorageValue('selectedRecord');
    return stored && typeof stored === 'object' ? stored : undefined;
  }
}
