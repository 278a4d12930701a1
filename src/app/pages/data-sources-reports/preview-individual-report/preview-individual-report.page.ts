import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SlotRequest, TemplateEnvironment, parseTemplate, pictureBase64, type ParsedTemplate } from '../../../engines/reports/individual-template';
import { SharedRequests } from '../../../engines/transport/shared-requests';
import type { DataSourceColumn } from '../../../engines/reports/report-definition';
import type { Row } from '../../../engines/tasks/row-text';
import { AppService } from '../../../services/app.service';
import { ConversionService } from '../../../services/conversion.service';
import { UIService } from '../../../services/ui.service';
import { ViewReportService } from '../view-report/view-reports.service';
import { TemplateMarkupBuilder } from './template-markup';

/** Numbers the previews, so that the picture slots of one never match another's. */
let previewCount = 0;

/**
 * "app-preview-individual-report": every given row rendered through the
 * report's template, one block per row inside "individual-content", each
 * followed by a page break. Rows are rendered once, when the view exists;
 * each row's markup passes the sanitiser before it is placed. Picture slots
 * are filled afterwards through the DOM as their replies arrive, a few
 * requests at a time, equal ones asked once.
 */
@Component({
  selector: 'app-preview-individual-report',
  templateUrl: './preview-individual-report.page.html',
  styleUrls: ['./preview-individual-report.page.scss'],
  standalone: false,
})
export class PreviewIndividualReportPage implements AfterViewInit, OnDestroy {
  @Input() template: string | null | undefined;
  @Input() data: Row[] | null | undefined;
  /** Accepted from the report screen; the template names its columns itself. */
  @Input() headers: DataSourceColumn[] = [];

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly app = inject(AppService);
  private readonly ui = inject(UIService);
  private readonly conversion = inject(ConversionService);
  private readonly service = inject(ViewReportService);
  private readonly preview = ++previewCount;
  private destroyed = false;
  private parsed: ParsedTemplate | undefined;
  /** The picture slots of the rows, by their identity. */
  private readonly slots = new Map<string, HTMLImageElement>();
  private readonly pictures = new SharedRequests<string | undefined>((key) => this.fetchPicture(key));

  ngAfterViewInit(): void {
    this.parsed = parseTemplate(this.template ?? '');
    const rows = this.data ?? [];
    if (!this.template || rows.length === 0) return;
    const env: TemplateEnvironment = {
      getDate: (value) => this.conversion.getDate(value),
      formatDate: (date, pattern) => String(this.conversion.transformDate(date, pattern)),
      dateFormat: this.ui.dateFormatForControls,
      fileBase: this.app.api,
    };
    const requests: SlotRequest[] = [];
    const builder = new TemplateMarkupBuilder(this.parsed, env, this.host.nativeElement.ownerDocument);
    // The row blocks and picture slots are looked up once: a search of the whole preview per row or per reply would grow with the square of the rows.
    const blocks = new Map<string, HTMLElement>();
    for (const element of Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('[id^="templateBody"]'))) blocks.set(element.id, element);
    rows.forEach((row, index) => {
      const block = blocks.get(`templateBody${index}`);
      if (!block) return;
      if (!this.parsed?.ok) {
        block.textContent = this.parsed?.error ?? '';
        return;
      }
      const rendered = builder.row(row, `p${this.preview}-${index}`);
      const wrapper = block.ownerDocument.createElement('div');
      for (const slot of Array.from(rendered.nodes.querySelectorAll<HTMLImageElement>('img[data-slot]'))) this.slots.set(slot.getAttribute('data-slot')!, slot);
      wrapper.append(rendered.nodes);
      block.replaceChildren(wrapper);
      requests.push(...rendered.requests);
    });
    // Every row's markup is in place before any reply is handled.
    for (const request of requests) void this.fill(request);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** A tap on a file link opens the file in the system browser, never inside the app. */
  onContentClick(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const address = link.href;
    if (/^https?:/i.test(address)) this.app.openWindow(address);
  }

  private async fill(request: SlotRequest): Promise<void> {
    let base64: string | undefined;
    try {
      base64 = await this.pictures.get(`${request.kind}:${request.value}`);
    } catch {
      return; // A failed picture leaves its slot empty; the transport has reported the failure.
    }
    if (this.destroyed || !base64) return;
    const slot = this.slots.get(request.slot);
    if (slot?.isConnected && this.host.nativeElement.contains(slot)) slot.src = `data:image/jpeg;base64,${base64}`;
  }

  private async fetchPicture(key: string): Promise<string | undefined> {
    const split = key.indexOf(':');
    const kind = key.slice(0, split) as SlotRequest['kind'];
    const value = key.slice(split + 1);
    const reply = kind === 'qr' ? this.service.getQrCode(value) : kind === 'bar' ? this.service.getBarCode(value) : this.service.getBase64FromApiPath(value);
    return pictureBase64(await firstValueFrom(reply), kind);
  }
}
