import { AfterViewInit, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { UIService } from '../../services/ui.service';
import { kitWords } from '../../services/app-languages';
import { fillKitText } from '../../engines/shell/language-labels';

/** What the pager reports when the user moves to another page or page size. */
export interface PagerClickEvent {
  name: 'click';
  currentPage: number;
  pageSize: number;
  previousPage: number;
}

/**
 * "app-pagination": the pager under a grid. Page buttons and page-size
 * choices come from the shared grid settings; `change` reports every move.
 * Its names and tooltips are the kit's pager texts in the session's language.
 */
@Component({
  selector: 'app-pagination',
  templateUrl: './pagination.component.html',
  styleUrls: ['./pagination.component.scss'],
  standalone: false,
})
export class PaginationComponent implements AfterViewInit {
  private readonly ui = inject(UIService);

  @Input() totalRecordsCount = 0;
  /** Rows per page; the grid settings' page size when the pager is made. */
  @Input() paginationPageSize: number = this.ui.gridSettings.pagination.pageSize;
  // eslint-disable-next-line @angular-eslint/no-output-native -- the screens bind (change); renaming the event changes their templates
  @Output() readonly change = new EventEmitter<PagerClickEvent>();

  private page = 1;

  get currentPage(): number {
    return this.page;
  }
  set currentPage(value: number) {
    this.page = Math.min(Math.max(1, Math.floor(Number(value)) || 1), this.totalPages);
  }

  get pageSize(): number {
    return this.paginationPageSize;
  }
  set pageSize(value: number) {
    const size = Math.floor(Number(value));
    if (size > 0) this.paginationPageSize = size;
  }

  /** The kit's pager texts, as the session's language has them now. */
  get words(): Record<string, string> {
    return kitWords.value.pager;
  }

  /** The page and the total in words: "(2 of 15 pages) (212 Records)". */
  get infoText(): string {
    const words = this.words;
    const total = Number(this.totalRecordsCount) || 0;
    return `${fillKitText(words['currentPageInfo'], this.currentPage, this.totalPages)} ${fillKitText(total === 1 ? words['totalItemInfo'] : words['totalItemsInfo'], total)}`;
  }

  get pageSizes(): number[] {
    return this.ui.gridSettings.pagination.pageSizes;
  }

  get totalPages(): number {
    return Math.max(1, Math.ceil((Number(this.totalRecordsCount) || 0) / this.pageSize));
  }

  /** The page numbers shown: `pageCount` of them, in the block that holds the current page. */
  get pages(): number[] {
    const count = Math.max(1, this.ui.gridSettings.pagination.pageCount);
    const first = Math.floor((this.page - 1) / count) * count + 1;
    const last = Math.min(this.totalPages, first + count - 1);
    return Array.from({ length: last - first + 1 }, (_v, i) => first + i);
  }

  ngAfterViewInit(): void {
    this.page = 1;
  }

  goTo(page: number): void {
    const previousPage = this.page;
    this.currentPage = page;
    if (this.page !== previousPage) this.emit(previousPage);
  }

  changePageSize(size: number | string): void {
    const previousPage = this.page;
    this.pageSize = Number(size);
    this.page = 1;
    this.emit(previousPage);
  }

  private emit(previousPage: number): void {
    this.change.emit({ name: 'click', currentPage: this.page, pageSize: this.pageSize, previousPage });
  }
}
