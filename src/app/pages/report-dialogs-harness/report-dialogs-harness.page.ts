import { Component, OnInit, Type, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { setGlobalSpinner } from '../../common/global-spinner';
import { AppService } from '../../services/app.service';
import { HarnessReportFilters } from './harness-report-filters';

/** Rows of a report with two phone columns, as the report screen hands them to the messaging dialog. */
const PHONE_ROWS = [
  { Customer: 'Acme', Mobile: '9876543210', Office: '+442071234567' },
  { Customer: 'Cobalt', Mobile: '+14155550123', Office: '' },
  { Customer: 'Fjord', Mobile: '9876543210', Office: null },
];

/**
 * A development page (development builds only) that opens the report
 * sending and export dialogs the way the report screen does, and shows what
 * each closed with.
 */
@Component({
  selector: 'app-report-dialogs-harness',
  templateUrl: './report-dialogs-harness.page.html',
  standalone: false,
})
export class ReportDialogsHarnessPage implements OnInit {
  private readonly appService = inject(AppService);
  private readonly popovers = inject(PopoverController);
  /** The report whose filters the older filter editors work on. */
  readonly report = new HarnessReportFilters(this.appService);

  /** The saved PDF settings of the report, as JSON text. */
  savedSettings = '{"Orientation":"Landscape","PageSize":""}';
  /** What the last dialog closed with. */
  result = '';

  ngOnInit(): void {
    setGlobalSpinner(false);
  }

  private async open(load: () => Promise<Type<unknown>>, props: Record<string, unknown> | null): Promise<void> {
    this.result = '';
    const closed = await this.appService.presentModal(await load(), props);
    this.result = JSON.stringify(closed?.data ?? null);
  }

  /** The mail dialog with a rendered report, through the core service's `sendMail`. */
  mailWithAttachment(): Promise<void> {
    this.result = '';
    return this.appService.sendMail('data:application/pdf;base64,JVBERi0xLjQK', 'application/pdf', { ngAfterViewInit: () => (this.result = 'report refreshed') });
  }

  /** The mail dialog as a Grid report opens it: the record comes back, nothing is sent. */
  mailForGrid(): Promise<void> {
    return this.open(async () => (await import('../data-sources-reports/send-mail/send-mail.module')).SendMailPage, { content: { isGridReport: true, attachment: null } });
  }

  messaging(): Promise<void> {
    return this.open(async () => (await import('../data-sources-reports/send-whatsapp/send-whatsapp.module')).SendWhatsappPage, {
      content: { headers: ['Mobile', 'Office'], data: PHONE_ROWS },
    });
  }

  pdfSettings(): Promise<void> {
    let saved: unknown;
    try {
      saved = this.savedSettings.trim() === '' ? undefined : JSON.parse(this.savedSettings);
    } catch {
      saved = undefined;
    }
    return this.open(async () => (await import('../../modals/export-settings-modal-popup/export-settings-modal-popup.module')).ExportSettingsModalPopupComponent, {
      content: saved,
      width: '300px',
    });
  }

  /** The older filter dialog, as the report screen's `addFilters` opens it. */
  olderFilterDialog(): Promise<void> {
    return this.report.addFilters();
  }

  /** The older filters popover over the report's own lists. */
  async olderFiltersPopover(event: Event): Promise<void> {
    const { ReportFiltersPage } = await import('../data-sources-reports/view-report/report-filters/report-filters.module');
    const popover = await this.popovers.create({
      component: ReportFiltersPage,
      componentProps: { viewReportPage: this.report, StaticReportFilters: this.report.StaticReportFilters, DynamicReportFilters: this.report.DynamicReportFilters },
      event,
      cssClass: 'older-filters-popover',
    });
    await popover.present();
  }

  get dynamicFilters(): string {
    return JSON.stringify(this.report.DynamicReportFilters.map(({ LabelName, Condition, Type, ElementType, DefaultValue, MappingType }) => ({ LabelName, Condition, Type, ElementType, DefaultValue, MappingType })));
  }
}
