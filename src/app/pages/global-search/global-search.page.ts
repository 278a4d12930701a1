import { HttpClient } from '@angular/common/http';
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import { PageTimers } from '../../common/page-timers';
import {
  SEARCH_KEYS,
  SearchKind,
  SearchResult,
  SearchType,
  WorkspaceEntry,
  canShow,
  kindButtonSize,
  labelApps,
  labelReports,
  lookupFromRoles,
  lookupFromWorkspaces,
  nextSearchType,
  resultList,
  resultRoute,
  searchAddress,
  workspaceNames,
} from '../../engines/menus/global-search';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';

export const READ_TEXT_DELAY_MS = 500;
export const LOADER_MS = 1000;
export const NARROW_HEAD_PX = 150;

type ListField = 'appSearchResult' | 'dataSearchResult' | 'reportSearchResult' | 'taskSearchResult' | 'listSearchResult';
type LoadingField = `${ListField}Loading`;

interface Section {
  kind: SearchKind;
  list: ListField;
  header: string;
  empty: string;
  /** The member that a result line shows. */
  label: string;
}

/** The results area's sections, in the order shown. */
export const SECTIONS: readonly Section[] = [
  { kind: 'apps', list: 'appSearchResult', header: 'Results from Apps', empty: 'No result found in Apps', label: 'NameWorkSpace' },
  { kind: 'data', list: 'dataSearchResult', header: 'Results from Data', empty: 'No result found in Data', label: 'Name' },
  { kind: 'reports', list: 'reportSearchResult', header: 'Results from Reports', empty: 'No result found in Reports', label: 'ReportWorkSpace' },
  { kind: 'tasks', list: 'taskSearchResult', header: 'Results from Tasks', empty: 'No result found in Task', label: 'Name' },
  { kind: 'lists', list: 'listSearchResult', header: 'Results from List Screen', empty: 'No result found in List Screens', label: 'Name' },
];

/** The kind buttons, in the order shown; "Lists" shows a picture. */
export const KIND_BUTTONS: readonly { kind: SearchKind; text: string; icon?: string; image?: string }[] = [
  { kind: 'apps', text: 'Apps', icon: 'fal fa-grip-horizontal' },
  { kind: 'data', text: 'Data', icon: 'fal fa-database' },
  { kind: 'reports', text: 'Reports', icon: 'fal fa-file-invoice' },
  { kind: 'tasks', text: 'Tasks', icon: 'fal fa-tasks' },
  { kind: 'lists', text: 'Lists', image: 'assets/svg/tabs/manage-app.svg' },
];

const LIST_OF: Record<SearchKind, ListField> = Object.fromEntries(SECTIONS.map((s) => [s.kind, s.list])) as Record<SearchKind, ListField>;

/**
 * One search text against apps, records, reports, tasks and list screens,
 * five requests at once; one section per kind, narrowed by the kind buttons.
 * Only the latest search's replies are applied, so a slow reply to an older
 * text never replaces newer results.
 */
@Component({
  selector: 'app-global-search',
  templateUrl: './global-search.page.html',
  styleUrls: ['./global-search.page.scss'],
  standalone: false,
})
export class GlobalSearchPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpClient);
  readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);

  @ViewChild(IonSearchbar) searchbar: IonSearchbar | undefined;

  readonly sections = SECTIONS;
  readonly kindButtons = KIND_BUTTONS;

  searchType: SearchType = 'all';
  showResults = false;
  appSearchResult: SearchResult[] = [];
  dataSearchResult: SearchResult[] = [];
  reportSearchResult: SearchResult[] = [];
  taskSearchResult: SearchResult[] = [];
  listSearchResult: SearchResult[] = [];
  appSearchResultLoading = true;
  dataSearchResultLoading = true;
  reportSearchResultLoading = true;
  taskSearchResultLoading = true;
  listSearchResultLoading = true;

  workspacesList: WorkspaceEntry[] = [];
  roles: unknown[] = [];
  isCustomMenu = false;
  organizationDetails: Record<string, unknown> | undefined;
  isLoggedIn = false;
  /** Set on narrow screens: the kind buttons' side and icon size. */
  buttonSize: { side: number; icon: number } | undefined;
  headHeight: number | undefined;

  private names = new Map<unknown, string>();
  /** Counts searches; a reply of an earlier one is dropped. */
  private generation = 0;
  private readonly subscriptions = new Subscription();
  private customMenuSubscription: Subscription | undefined;
  private readonly timers = new PageTimers();

  ngOnInit(): void {
    this.buttonSize = kindButtonSize(this.appService.platform.width());
    if (this.buttonSize) this.headHeight = NARROW_HEAD_PX;
    this.subscriptions.add(
      this.authService.userRoles.subscribe((roles) => {
        this.roles = Array.isArray(roles) ? roles : [];
        this.customMenuSubscription?.unsubscribe();
        this.customMenuSubscription = this.authService.OrganizationDetails.subscribe((org) => {
          if (org) this.isCustomMenu = Boolean((org as Record<string, unknown>)['EnableCustomMenu']);
        });
        this.getWorkspaceDetails();
      }),
    );
    this.subscriptions.add(this.authService.OrganizationDetails.subscribe((org) => (this.organizationDetails = (org ?? undefined) as Record<string, unknown> | undefined)));
    this.subscriptions.add(this.authService.loginState.subscribe((state) => (this.isLoggedIn = state === true)));
    // The screen is ready at once: its sections show their own waits.
    setGlobalSpinner(false);
    this.appService.dismissLoader();
  }

  /** The workspace lookup: the organisation's workspaces for an administrator, else those of the user's roles. */
  getWorkspaceDetails(): void {
    if (this.authService.currentUser?.userType === 'Admin') {
      this.subscriptions.add(
        this.http.get<unknown>(this.appService.urls['getWorkSpaceByOrgId']).subscribe({
          next: (reply) => this.setLookup(lookupFromWorkspaces(reply)),
          error: () => undefined,
        }),
      );
      return;
    }
    this.setLookup(lookupFromRoles(this.roles));
  }

  /** A change of the search text (after the bar's debounce): the loader at once, the search 500 ms later. */
  search(event?: { detail?: { value?: unknown } } | null): void {
    this.appService.presentLoading();
    this.timers.after(READ_TEXT_DELAY_MS, () => {
      const raw = this.searchbar?.value ?? event?.detail?.value;
      const text = raw === undefined || raw === null ? '' : String(raw);
      this.showResults = text !== '';
      if (text !== '') {
        this.searchApi(text);
        return;
      }
      this.generation += 1;
      this.emptyLists(true);
      this.appService.dismissLoader();
    });
  }

  /** Sends the five searches at once; the loader goes 1000 ms later whether or not replies have come. */
  searchApi(text: string): void {
    const generation = ++this.generation;
    const userId = this.isLoggedIn ? this.authService.currentUser?.userId : undefined;
    this.timers.after(LOADER_MS, () => this.appService.dismissLoader());
    this.getAppsList(text, userId, generation);
    this.getReportList(text, userId, generation);
    this.getTaskList(text, userId, generation);
    this.getDataList(text, generation);
    this.getlistscreensList(text, userId, generation);
  }

  getAppsList(text: string, userId: unknown, generation = this.generation): void {
    this.send('apps', text, userId, generation);
  }
  getReportList(text: string, userId: unknown, generation = this.generation): void {
    this.send('reports', text, userId, generation);
  }
  getTaskList(text: string, userId: unknown, generation = this.generation): void {
    this.send('tasks', text, userId, generation);
  }
  getDataList(text: string, generation = this.generation): void {
    this.send('data', text, undefined, generation);
  }
  getlistscreensList(text: string, userId: unknown, generation = this.generation): void {
    this.send('lists', text, userId, generation);
  }

  clearSearch(): void {
    this.emptyLists(false);
  }

  onClick(kind: SearchKind): void {
    this.searchType = nextSearchType(this.searchType, kind);
  }

  canShow(kind: SearchKind): boolean {
    return canShow(this.searchType, kind);
  }

  resultsOf(list: ListField): SearchResult[] {
    return this[list];
  }

  loadingOf(list: ListField): boolean {
    return this[`${list}Loading` as LoadingField];
  }

  /** Opens a result inside the app; an address of another origin or scheme opens nothing. */
  redirectTo(result: SearchResult, kind: SearchKind): void {
    const route = resultRoute(result, kind, this.isCustomMenu, globalThis.location?.origin ?? '');
    if (route === undefined) {
      this.appService.consoleLog('The result has no address inside the app', result);
      return;
    }
    void this.appService.navCtrl.navigateForward(route);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.customMenuSubscription?.unsubscribe();
    this.timers.clear();
  }

  /** One kind's search; its reply (or failure) counts only while no later search has started. */
  private send(kind: SearchKind, text: string, userId: unknown, generation: number): void {
    const endpoint = this.appService.urls[SEARCH_KEYS[kind]];
    const organizationId = this.organizationDetails?.['OrganizationId'] as string | undefined;
    const list = LIST_OF[kind];
    this.http.get<unknown>(searchAddress(endpoint, kind, text, userId as string | undefined, organizationId)).subscribe({
      next: (reply) => {
        if (generation !== this.generation) return;
        this[list] = kind === 'apps' ? labelApps(reply, this.names) : kind === 'reports' ? labelReports(reply) : resultList(reply);
        this[`${list}Loading`] = false;
      },
      // The transport reports the failure; the section stops waiting and keeps what it showed.
      error: () => {
        if (generation === this.generation) this[`${list}Loading`] = false;
      },
    });
  }

  private setLookup(lookup: WorkspaceEntry[]): void {
    this.workspacesList = lookup;
    this.names = workspaceNames(lookup);
  }

  private emptyLists(setLoading: boolean): void {
    for (const section of SECTIONS) {
      this[section.list] = [];
      if (setLoading) this[`${section.list}Loading`] = true;
    }
  }
}
