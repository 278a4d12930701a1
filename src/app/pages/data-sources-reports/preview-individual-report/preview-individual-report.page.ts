import { AfterViewInit, Component, ElementRef, Input, NgZone, OnDestroy, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SlotRequest, TemplateEnvironment, parseTemplate, pictureBase64, type ParsedTemplate } from '../../../engines/reports/individual-template';
import { SharedRequests } from '../../../engines/transport/shared-requests';
import type { DataSourceColumn } from '../../../engines/reports/report-definition';
import type { Row } from '../../../engines/tasks/row-text';
import { AppService } from '../../../services/app.service';
import { ConversionService } from '../../../services/conversion.service';
import { UIService } from '../../../services/ui.service';
import { ViewReportService } from '../view-report/view-reports.service';
import { PLACING_ATTRIBUTE, SLIPS_PLACED_EVENT } from './slips-placed';
import { TemplateMarkupBuilder } from './template-markup';

/** How long one batch of slips may take before the page is let answer: well inside a frame budget of a long task. */
export const SLIP_BATCH_MS = 40;
/**
 * The pause between two batches. A thousand long slips are millions of nodes; made back to back, they outran the
 * browser's collector, which then finished its work in one pause of a few hundred milliseconds (most often when a
 * preview was opened again soon after the last). With the page idle as long as it works, the collector keeps up.
 */
export const SLIP_PAUSE_MS = 40;
/**
 * The class of a block that holds its slip. Until then a block is never drawn (content-visibility "hidden"):
 * an empty block near the view would be taken for one to draw, and drawn, slip and all, the moment its slip came.
 */
const PLACED_CLASS = 'placed';
/** The class of the preview's content while and after its slips are placed in batches. */
const IN_BATCHES_CLASS = 'in-batches';

/** The slips being placed: the rows, the next row to place, and (from the first batch on) their blocks and builder. */
interface Placing {
  rows: Row[];
  env: TemplateEnvironment;
  next: number;
  content: HTMLElement | null;
  blocks?: Map<string, HTMLElement>;
  builder?: TemplateMarkupBuilder;
}

/** Numbers the previews, so that the picture slots of one never match another's. */
let previewCount = 0;

/**
 * "app-preview-individual-report": every given row rendered through the
 * report's template, one block per row inside "individual-content", each
 * followed by a page break. Rows are rendered once, when the view exists:
 * the first slips at once, the others in batches that leave the page free
 * to answer between them; slips out of view are not laid out. Each row's
 * markup passes the sanitiser before it is placed. Picture slots are filled
 * afterwards through the DOM as their replies arrive, a few requests at a
 * time, equal ones asked once.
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
  private readonly zone = inject(NgZone);
  private readonly preview = ++previewCount;
  private destroyed = false;
  private parsed: ParsedTemplate | undefined;
  private placing: Placing | undefined;
  private batchTimer: ReturnType<typeof setTimeout> | undefined;
  /** The picture slots of the rows, by their identity. */
  private readonly slots = new Map<string, HTMLImageElement>();
  private readonly pictures = new SharedRequests<string | undefined>((key) => this.fetchPicture(key));

  ngAfterViewInit(): void {
    this.parsed = parseTemplate(this.template ?? '');
    const rows = this.data ?? [];
    if (!this.template || rows.length === 0) return;
    const env: TemplateEnvironment = {
      // The rows' dates are on the user's wall clock already (the transport and the row text reader put them there).
      getDate: (value) => this.conversion.readWallClock(value),
      formatDate: (date, pattern) => String(this.conversion.transformDate(date, pattern)),
      dateFormat: this.ui.dateFormatForControls,
      fileBase: this.app.api,
    };
    const content = this.host.nativeElement.querySelector<HTMLElement>('#individual-content');
    content?.setAttribute(PLACING_ATTRIBUTE, '');
    content?.classList.add(IN_BATCHES_CLASS);
    this.placing = { rows, env, next: 0, content };
    // The slips are placed a batch at a time, the first slip right after the preview is on screen, so that the
    // page never stops answering for long.
    this.zone.runOutsideAngular(() => (this.batchTimer = setTimeout(() => this.placeBatch())));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.batchTimer !== undefined) clearTimeout(this.batchTimer);
    this.finishPlacing();
  }

  /**
   * Places slips until the batch's time is up, then lets the page answer before the next batch. The first batch
   * is the first slip alone: once it is on screen, its height is the room every other slip holds until drawn.
   */
  private placeBatch(): void {
    this.batchTimer = undefined;
    const placing = this.placing;
    if (!placing || this.destroyed) return;
    const start = performance.now();
    const requests: SlotRequest[] = [];
    const first = placing.next === 0;
    if (!placing.builder) {
      placing.builder = new TemplateMarkupBuilder(this.parsed!, placing.env, this.host.nativeElement.ownerDocument);
      // The row blocks are looked up once: a search of the whole preview per row would grow with the square of the rows.
      placing.blocks = new Map<string, HTMLElement>();
      for (const element of Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('[id^="templateBody"]'))) placing.blocks.set(element.id, element);
    }
    do {
      this.place(placing, placing.next, requests);
      placing.next++;
    } while (!first && placing.next < placing.rows.length && performance.now() - start < SLIP_BATCH_MS);
    // A batch's slips are in place before any of its replies is handled.
    for (const request of requests) void this.fill(request);
    const more = placing.next < placing.rows.length;
    if (!more) this.finishPlacing();
    if (first) {
      this.afterFirstFrame(() => {
        this.takeSlipRoom(placing);
        if (more && !this.destroyed) this.batchTimer = setTimeout(() => this.placeBatch());
      });
    } else if (more) {
      this.batchTimer = setTimeout(() => this.placeBatch(), SLIP_PAUSE_MS);
    }
  }

  private place(placing: Placing, index: number, requests: SlotRequest[]): void {
    const block = placing.blocks?.get(`templateBody${index}`);
    if (!block || !placing.builder) return;
    if (!this.parsed?.ok) {
      block.textContent = this.parsed?.error ?? '';
      block.classList.add(PLACED_CLASS);
      return;
    }
    const rendered = placing.builder.row(placing.rows[index], `p${this.preview}-${index}`);
    const wrapper = block.ownerDocument.createElement('div');
    for (const slot of Array.from(rendered.nodes.querySelectorAll<HTMLImageElement>('img[data-slot]'))) this.slots.set(slot.getAttribute('data-slot')!, slot);
    wrapper.append(rendered.nodes);
    block.replaceChildren(wrapper);
    block.classList.add(PLACED_CLASS);
    requests.push(...rendered.requests);
  }

  /**
   * Slips out of view are not laid out (content-visibility); until drawn once, each holds the room the first
   * slip took when it was drawn, so that the scroll bar is about right from the start.
   */
  private takeSlipRoom(placing: Placing): void {
    const blocks = placing.blocks;
    if (this.destroyed || !blocks) return;
    const height = blocks.get('templateBody0')?.offsetHeight ?? 0;
    if (!(height > 0)) return;
    // Set on each block itself: a value the blocks inherit would restyle, and lay out again, every slip drawn so far.
    const room = `auto ${height}px`;
    for (const block of blocks.values()) block.style.setProperty('contain-intrinsic-block-size', room);
  }

  /** Runs once the first slip has been on screen. */
  private afterFirstFrame(run: () => void): void {
    const view = this.host.nativeElement.ownerDocument.defaultView;
    if (!view?.requestAnimationFrame) return;
    view.requestAnimationFrame(() => view.requestAnimationFrame(run));
  }

  /** Every slip is placed (or the preview is gone): whoever waits for them all may go on. */
  private finishPlacing(): void {
    const content = this.placing?.content;
    this.placing = undefined;
    if (!content?.hasAttribute(PLACING_ATTRIBUTE)) return;
    content.removeAttribute(PLACING_ATTRIBUTE);
    content.dispatchEvent(new Event(SLIPS_PLACED_EVENT));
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
