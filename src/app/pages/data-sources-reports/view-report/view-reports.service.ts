import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { restAddress } from '../../../engines/rest-query';
import { AppService } from '../../../services/app.service';

/** A data source as the platform describes it; the list screens read its `Type` ("Basic" or another kind). */
export interface DataSource {
  Type?: string;
  [extra: string]: unknown;
}

/** The report screen's REST calls; the list screens use it for data-source definitions. */
@Injectable({ providedIn: 'root' })
export class ViewReportService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /** The data source itself (no envelope); empty when there is none. */
  getDataSource(dataSourceViewId: string): Observable<DataSource | null> {
    return this.http.get<DataSource | null>(restAddress(this.appService.getUrl('getDataSource') ?? '', [['dataSourceViewId', dataSourceViewId]]));
  }
}
