import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BiEmbed } from '../../native/bi-embed';
import { AppService } from '../../services/app.service';
import { embedBiDashboard } from './bi-dashboard-embedding';

/** One dashboard of the organisation's BI server on a page of its own ("bireports/<id>"). */
@Component({
  selector: 'app-bi-report',
  templateUrl: './bi-report.page.html',
  styleUrls: ['./bi-report.page.scss'],
  standalone: false,
})
export class BiReportPage implements AfterViewInit {
  private readonly appService = inject(AppService);
  private readonly kit = inject(BiEmbed);
  readonly dashboardId = inject(ActivatedRoute).snapshot.paramMap.get('dashboardId') ?? '';

  @ViewChild('biContainer', { static: true }) container!: ElementRef<HTMLElement>;

  /** Embedded once per page instance; entering again or a new route parameter reloads nothing. */
  ngAfterViewInit(): void {
    void embedBiDashboard(this.kit, this.appService, this.dashboardId, this.container.nativeElement, 'page');
  }
}
