import type { Router } from '@angular/router';
import type { GridContextMenuEvent, GridMenuClickEvent, GridMenuItem, GridRow } from '../../components/data-grid/data-grid.types';
import { actionClass, shownMenuItems } from '../../engines/lists/list-action-columns';
import {
  MOBILE_UNAVAILABLE,
  NOT_IN_MOBILE,
  actionHandOver,
  directSaveOutcome,
  findAction,
  openPlan,
  reloadsAfterSave,
} from '../../engines/lists/list-row-actions';
import type { AppService } from '../../services/app.service';
import type { ConversionService } from '../../services/conversion.service';
import type { AddRecordService } from '../add-record/add-record.service';
import type { ListGridHost } from './list-screen-grid';

export interface ListActionsServices {
  app: AppService;
  conversion: ConversionService;
  records: AddRecordService;
  router: Router;
  translate: (text: string) => string;
}

/** What the row actions need of the page beyond the grid's members. */
export interface ListActionsHost extends ListGridHost {
  refresh(): void;
  autoRefresh(interval: number): void;
}

const RULE_HIDDEN = ['disable-btn', 'column-content-hide'];

/**
 * The list screen's row actions: a tap on an icon, a link or button cell, or
 * a context-menu item runs the action for its row: a pre-filled record form,
 * a report or list restricted to the row, or a record saved directly.
 */
export class ListScreenActions {
  constructor(
    private readonly page: ListActionsHost,
    private readonly s: ListActionsServices,
  ) {}

  onDataSourceAction(name: string, row: GridRow, isHyperLink = false): void {
    const page = this.page;
    const s = this.s;
    page.triggerReload = false;
    const loaded = page.listscreenData.find((entry) => entry['_id'] === row['_id']);
    const action = findAction(name, isHyperLink, page.dataSourceActions, page.hyperLinkList);
    if (!action) return;
    if (MOBILE_UNAVAILABLE.has(String(action.ActionType))) {
      void s.app.presentAlert('', s.translate(NOT_IN_MOBILE));
      return;
    }
    const temp = s.app.tempStorage;
    temp['fromListScreen'] = true;
    const handOver = actionHandOver(action, row, loaded, {
      isAdmin: page.userDetails?.['UserType'] === 'Admin',
      columns: page.dataSourceInfo?.DataSourceViewCollectionColumns ?? [],
      timeToDate: (value) => this.formatTimeToDate(value),
    });
    const id = String(action.ReferenceId ?? '');
    switch (action.ActionType) {
      case 'Open Add record':
      case 'Open App as Report':
        temp['addRecordActionData'] = handOver.recordPairs;
        void s.router.navigateByUrl(`${action.ActionType === 'Open Add record' ? 'addrecord' : 'appasreport'}/${encodeURIComponent(id)}`);
        return;
      case 'Submit Add Record':
        // No form follows a direct save, so no pre-fill is left for the next form to take.
        this.SubmitAppData(id, handOver.record, () => {
          if (!reloadsAfterSave(action.RefreshType)) return;
          page.refresh();
          const interval = Number(page.dataSourceInfo?.RefreshInterval);
          if (interval > 0) page.autoRefresh(interval);
        });
        return;
      case 'Open Report':
      case 'Open List Screen': {
        temp['reportViewFilterData'] = handOver.filterPairs;
        temp['isReportPrint'] = false;
        temp['fromListScreen'] = true;
        const plan = openPlan(action, handOver.queryPieces);
        if (plan.kind === 'navigate') {
          void s.router.navigate(plan.url.split('/'), { queryParamsHandling: 'preserve' });
        } else if (plan.kind === 'refresh') {
          // The delayed opening runs whatever the user does meanwhile.
          const go = () => s.app.pageRefresh(plan.url, plan.dashboard || undefined);
          if (plan.delayMs > 0) setTimeout(go, plan.delayMs);
          else go();
        }
        return;
      }
    }
  }

  /** Saves the record without a form, tells the user, then `done` as the reply says. */
  SubmitAppData(appId: string, record: Record<string, unknown>, done: () => void): void {
    const page = this.page;
    const s = this.s;
    record['_UserEmailId'] = page.userDetails?.['EmailId'];
    record['_AppId'] = appId;
    page.subscriptions.push(
      s.records.directSaveAppData(record).subscribe({
        next: (reply) => {
          const outcome = directSaveOutcome(reply);
          if (outcome.toast) void s.app.presentToast(outcome.toast);
          if (outcome.done) done();
        },
        error: (failure: { message?: unknown; error?: { Message?: unknown } }) => {
          s.app.showErrorToast({ message: failure?.error?.Message ?? failure?.message });
          done();
        },
      }),
    );
  }

  /** A Time value (seconds after midnight UTC) as the ISO text of that time on the page's current day. */
  formatTimeToDate(seconds: unknown): unknown {
    if (seconds === '' || seconds === null || seconds === undefined) return '';
    const number = Number(seconds);
    if (typeof seconds === 'boolean' || Number.isNaN(number)) return seconds;
    const day = this.page.currentDate ? new Date(this.page.currentDate.getTime()) : new Date();
    const time = this.s.conversion.getUtcTime(number, day);
    return Number.isNaN(time.getTime()) ? seconds : time.toISOString();
  }

  /** Before a row's menu opens: the items the row shows. */
  contextMenuOpen(event: GridContextMenuEvent): void {
    if (!event.row || this.page.dataSourceRecords.length === 0) return;
    const hidden = this.filterBusinessRuleEleminations(event.row, event.items);
    const links = new Set(this.page.hyperLinkList.map((a) => String(a.ActionLinkValue ?? '')));
    const shown = new Set(shownMenuItems(event.items, event.data, links, hidden).map((item) => item.id));
    for (const item of event.items) item.hidden = !shown.has(item.id);
  }

  /** The items whose action or link the rules have hidden or disabled in the row. */
  filterBusinessRuleEleminations(rowElement: HTMLElement, items: readonly GridMenuItem[] = this.page.contextMenuItems): Set<string> {
    const hidden = new Set<string>();
    for (const item of items) {
      const elements = Array.from(rowElement.querySelectorAll(`.${CSS.escape(actionClass(item.id))}`));
      const ruled = elements.some((element) => RULE_HIDDEN.some((name) => element.classList.contains(name) || element.closest(`.${name}`) !== null));
      if (ruled) hidden.add(item.id);
    }
    return hidden;
  }

  /** A menu item chosen: an item without an icon is a link or button action, one with an icon an icon action. */
  contextMenuClicked(event: GridMenuClickEvent): void {
    if (!event.item?.id) return;
    this.onDataSourceAction(event.item.id, event.data, !event.item.iconCss);
  }
}
