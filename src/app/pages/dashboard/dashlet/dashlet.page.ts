import { showsFailureInPlace } from '../../../common/failure-place';
import { type LoadFailure, loadFailureOf } from '../../../components/load-failure/load-failure.component';
import { AfterViewInit, type Binding, Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild, inject, inputBinding, outputBinding } from '@angular/core';
import { Subscription } from 'rxjs';
import { type CountOutcome, countReply, countTransportFailure } from '../../../engines/dashboards/dashlet-count';
import { createDashletLink } from '../../../engines/dashboards/dashlet-links';
import { type Dashlet, requestFailureNote } from '../../../engines/dashboards/dashboard-records';
import { type OrganisationDashboard, checkDashBoardExists, checkPublicDashboardExist, dashboardTargetNotice } from '../../../engines/dashboards/dashboard-targets';
import { BiEmbed, type BiEmbedding } from '../../../native/bi-embed';
import { ChartRoom } from '../../charts/chart-room';
import { FirstScreen } from '../../../common/first-screen';
import { AppService } from '../../../services/app.service';
import { DashBoardService } from '../dashboard.service';
import { DashletService } from '../dashlet.service';
import { PageTimers } from '../../../common/page-timers';

/** The report embedded in a panel is re-created this long after a chart asked for the report it maps to. */
export const DRILL_THROUGH_MS = 100;
/** Pixels per height unit of an embedded report's charts. */
export const REPORT_UNIT_PX = 140;

/** What an embedded screen reports when it could not show its content. */
export interface PanelLoadFailure {
  isFailed?: boolean;
  Report?: unknown;
  ReportAccess?: unknown;
  dataSourceInfo?: unknown;
}

const LINK_ICONS: Record<string, string> = {
  Self: 'link-outline',
  'New Tab': 'open-outline',
  'New Window': 'browsers-outline',
  'Pop Up': 'expand-outline',
};

/**
 * One panel of the dashboard shown: a shortcut, a count, an embedded report,
 * task list, list screen or BI dashboard, rich text or a fixed text, by its
 * type. It works out the panel's link, asks for its count, checks the target
 * of a dashboard shortcut and hands taps to the panel registry.
 */
@Component({
  selector: 'app-dashlet',
  templateUrl: './dashlet.page.html',
  styleUrls: ['./dashlet.page.scss'],
  standalone: false,
  // The charts of the report a panel embeds fit the panel's body.
  providers: [ChartRoom],
})
export class DashletPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly dashBoardService = inject(DashBoardService);
  private readonly dashletService = inject(DashletService);
  private readonly biKit = inject(BiEmbed);
  private readonly firstScreen = inject(FirstScreen);
  private readonly chartRoom = inject(ChartRoom, { self: true });

  @Input() panel: Dashlet = {};
  @Input() allowClick = false;
  @Input() paneheight = 0;
  @Input() paneId = '';
  @Output() readonly refreshDashlet = new EventEmitter<unknown>();

  @ViewChild('biContainer') biContainer?: ElementRef<HTMLElement>;
  @ViewChild('reportBody') reportBody?: ElementRef<HTMLElement>;

  /** Why the count failed in transport (no reply, a failure status, a reply that cannot be read); none otherwise. */
  countFailure: LoadFailure | undefined;
  /** The organisation's public dashboards, empty until they arrive. */
  publicDashboards: OrganisationDashboard[] = [];
  showReport = true;
  biDashboard: BiEmbedding | undefined;
  /** The inputs and outputs of the screens a panel embeds, by kind: what the panel's template would bind. */
  readonly reportBindings: Binding[] = [
    inputBinding('ViewReportIdInput', () => this.panel.ReferenceId),
    inputBinding('isPopup', () => false),
    inputBinding('isDashboard', () => true),
    inputBinding('height', () => this.reportSize),
    inputBinding('width', () => this.reportSize),
    inputBinding('chartDashletId', () => this.chartDashletId),
    inputBinding('enabledDashboardChartTitle', () => this.panel.EnableChartTitle === true),
    outputBinding<PanelLoadFailure | void>('isLoaded', (event) => this.isLoaded(this.panel, event)),
    outputBinding<unknown>('contentClick', (referenceId) => this.contentClick(this.panel, referenceId)),
  ];
  readonly appReportBindings: Binding[] = [
    inputBinding('appReportId', () => this.panel.ReferenceId),
    inputBinding('isPopup', () => false),
    inputBinding('isDashboard', () => true),
    outputBinding<PanelLoadFailure | void>('isLoaded', (event) => this.isLoaded(this.panel, event)),
  ];
  readonly tasksBindings: Binding[] = [
    inputBinding('appId', () => this.panel.ReferenceId),
    inputBinding('referenceType', () => this.panel.ReferenceType),
    inputBinding('isFromDashboard', () => true),
  ];
  readonly listBindings: Binding[] = [
    inputBinding('ViewId', () => this.panel.ReferenceId),
    inputBinding('DataSourceId', () => this.panel.DataSourceViewId),
    inputBinding('isFailed', () => this.panel.isFailed),
    inputBinding('isPopup', () => false),
    outputBinding<PanelLoadFailure | void>('isLoaded', (event) => this.listLoaded(this.panel, event)),
  ];
  private readonly subscriptions = new Subscription();
  private readonly timers = new PageTimers();
  private destroyed = false;

  /** The first panel of the dashboard drawn: its card is the top of the home screen. */
  private firstOfDrawing = false;

  ngOnInit(): void {
    if (this.allowClick) {
      this.dashletService.panelList.push(this.panel);
      this.firstOfDrawing = this.dashletService.panelList[0] === this.panel;
    }
  }

  ngAfterViewInit(): void {
    this.chartRoom.element = this.reportBody?.nativeElement;
    // A count is complete once its figure is in; any other panel once it is painted (an embedded screen loads on its own).
    if (this.panel.Type !== 'Count') this.completed();
    // After this check of the view: preparing changes what the view shows.
    queueMicrotask(() => {
      if (this.destroyed) return;
      this.parsePanel();
      this.getPublicDashboards();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.timers.clear();
    this.biDashboard?.destroy();
  }

  parsePanel(): void {
    this.panel.showPanel = true;
    this.panel.isFailed = false;
    this.CreateLink();
    if (this.panel.Type === 'Count') this.setCount();
    else if (this.panel.Type === 'BI Reports') this.renderDashboard(this.panel.ReferenceId);
  }

  /** Computed once, when the panel is prepared: a drill-through later does not change it. */
  CreateLink(): void {
    const link = createDashletLink(this.panel);
    if (link !== undefined) this.panel.Link = link;
  }

  setCount(): void {
    const p = this.panel;
    this.subscriptions.add(
      this.dashletService
        .countOfDrawing(p.ReferenceType, p.ReferenceId, p.ReportType, p.CustomUserViewId, p.FormulaQuery)
        // The panel's notice tells a failed count.
        .pipe(showsFailureInPlace())
        .subscribe({
          next: (reply) => this.applyCount(countReply(reply)),
          error: (error) => {
            console.warn('[dashboard] panel count:', requestFailureNote(error));
            this.countFailure = loadFailureOf(error);
            this.applyCount(countTransportFailure());
          },
        }),
    );
  }

  /** "Try again" of a count that failed in transport: the count is asked for once more. */
  retryCount(): void {
    this.countFailure = undefined;
    this.panel.isFailed = false;
    this.setCount();
  }

  private applyCount(outcome: CountOutcome): void {
    this.panel.isFailed = outcome.isFailed;
    if (outcome.count !== undefined) this.panel.count = outcome.count;
    this.panel.errorMessage = outcome.errorMessage;
    if (!outcome.allowClick) this.allowClick = false;
    this.completed();
  }

  /**
   * Once the first panel of a drawing is complete and painted, the home screen's content has drawn: the
   * work that waited for it (the local database, the offline screens' code) goes on, and does not compete
   * with the first panel for the network and the main thread.
   */
  private completed(): void {
    if (this.firstOfDrawing) requestAnimationFrame(() => setTimeout(() => this.firstScreen.contentDrawn()));
  }

  renderDashboard(id: unknown): void {
    const container = this.biContainer?.nativeElement;
    if (!container) return;
    // The embedding's code comes with the first BI panel: the home screen's other panels do not need it.
    import('../../bi-reports/bi-dashboard-embedding')
      .then(({ embedBiDashboard }) => embedBiDashboard(this.biKit, this.appService, id, container, 'panel'))
      .then(
        (embedding) => {
          if (this.destroyed) embedding.destroy();
          else this.biDashboard = embedding;
        },
        (error) => console.warn('[dashboard] the BI panel did not load:', error),
      );
  }

  getPublicDashboards(): void {
    this.subscriptions.add(
      this.dashletService.publicDashboardsOfDrawing().subscribe((list) => {
        this.publicDashboards = [...list];
      }),
    );
  }

  private get targetLists() {
    return { own: this.dashBoardService.userDashboards, kept: this.dashBoardService.publicDashboards, organisation: this.publicDashboards };
  }

  checkDashBoardExists(panel: Dashlet): boolean {
    return checkDashBoardExists(panel, this.targetLists);
  }

  checkPublicDashboardExist(panel: Dashlet): boolean {
    return checkPublicDashboardExist(panel, this.targetLists);
  }

  /** For a dashboard shortcut: the text shown instead of its icon and name, or "" when it may be opened. */
  get dashboardNotice(): string {
    return this.panel.ReferenceType === 'Dashboard' ? dashboardTargetNotice(this.panel, this.targetLists) : '';
  }

  /** A tap on the body: shortcuts and counts open; a dashboard shortcut switches dashboards when its target may be opened. */
  onClick(): void {
    const type = this.panel.Type;
    if (type !== 'Shortcuts' && type !== 'Count') return;
    if (this.panel.ReferenceType === 'Dashboard') {
      if (this.dashboardNotice !== '') return;
      this.dashletClick();
      this.refreshDashlet.emit(this.panel.ReferenceId);
      return;
    }
    this.dashletClick();
  }

  dashletClick(): void {
    void this.dashletService.panelClick(String(this.panel.id ?? this.paneId), this.allowClick);
  }

  contentClick(panel: Dashlet, referenceId: unknown): void {
    this.showReport = false;
    panel.ReferenceId = referenceId;
    this.timers.after(DRILL_THROUGH_MS, () => {
      panel.isFailed = false;
      this.showReport = true;
    });
  }

  isLoaded(panel: Dashlet, event: PanelLoadFailure | void | null | undefined): void {
    panel.isFailed = event ? event.isFailed === true : false;
    panel.Report = event ? event.Report : undefined;
    panel.ReportAccess = event ? event.ReportAccess : undefined;
  }

  listLoaded(panel: Dashlet, event: PanelLoadFailure | void | null | undefined): void {
    panel.isFailed = event ? event.isFailed === true : false;
    panel.dataSourceInfo = event ? event.dataSourceInfo : undefined;
  }

  // ---- what the template shows ----
  get linkIcon(): string | undefined {
    const type = this.panel.Type;
    if (type === 'Shortcuts' || type === 'Count' || this.panel.isFailed) return undefined;
    return LINK_ICONS[String(this.panel.ViewIn)];
  }

  get hasTitle(): boolean {
    return ['Reports', 'Tasks', 'List Screen'].includes(String(this.panel.Type));
  }

  get showsIcon(): boolean {
    return !this.panel.BackGroundImage && !this.panel.HoverBackGroundImage && Boolean(this.panel.ReferenceIcon);
  }

  /** `SizeY` × 140 px, for both the height and the width of the report's charts. */
  get reportSize(): string {
    return `${(Number(this.panel.SizeY) || 0) * REPORT_UNIT_PX}px`;
  }

  get chartDashletId(): string {
    return `dashlet-${this.panel.Order ?? ''}`;
  }

  get tasksHeight(): number {
    return this.paneheight - (this.paneheight * 20) / 100;
  }

  get reportNoticeExists(): boolean {
    return Boolean(this.panel.Report) && this.panel.ReportAccess !== true;
  }
}
