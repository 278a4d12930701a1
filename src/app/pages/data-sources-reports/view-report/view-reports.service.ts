import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { DataSource, Report } from '../../../engines/reports/report-definition';
import type { ReportViewFilter } from '../../../engines/reports/report-mappings';
import { ExportSettings, GridReply, ReportPageState, exportBody, gridPageBody, gridReply, listReply } from '../../../engines/reports/report-request';
import { QueryPair, restAddress } from '../../../engines/transport/rest-query';
import { AppService } from '../../../services/app.service';
import type { CustomUserView } from '../../view-datasource-actions/view-datasource-actions.service';

export type { DataSource } from '../../../engines/reports/report-definition';

/** The reply envelope of the platform. */
export interface ServiceResult<T = unknown> {
  Success?: boolean;
  ErrorMessage?: string | null;
  SuccessMessage?: string | null;
  Object?: T;
  Data?: unknown;
  [extra: string]: unknown;
}

/** The first page of a report opened with hand-over pairs. */
export interface ListReportRequest {
  ReportId: string;
  UserId: string;
  ListScreenReportFilters: ReportViewFilter[];
  OrderByField: string | undefined;
  skip: number;
  take: number;
}

/**
 * The report screen's REST calls, one request each, replies handed on as
 * they come (page replies lightly reshaped). Nothing is kept between calls;
 * failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class ViewReportService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  private address(key: string, pairs: readonly QueryPair[] = []): string {
    return restAddress(this.appService.getUrl(key) ?? '', pairs);
  }

  /** The definition with its data source; the user is the sign-in token's, so only the report id is sent. */
  getAccessibleReport(reportId: string, _userId?: string): Observable<ServiceResult<Report> | null> {
    return this.http.get<ServiceResult<Report> | null>(this.address('getAccessableReport', [['reportId', reportId]]));
  }

  /** The data source itself (no envelope); empty when there is none. */
  getDataSource(dataSourceViewId: string): Observable<DataSource | null> {
    return this.http.get<DataSource | null>(this.address('getDataSource', [['dataSourceViewId', dataSourceViewId]]));
  }

  getListReportData(body: ListReportRequest): Observable<{ result: unknown; count: number }> {
    return this.http.post<unknown>(this.address('getListReportData'), body).pipe(map(listReply));
  }

  getGridReportData(state: ReportPageState, reportId: string, filters?: unknown[], aggregateData: unknown = {}, isShowGrid?: boolean): Observable<GridReply> {
    return this.http.post<unknown>(this.address('getPageReportData'), gridPageBody(state, reportId, filters, aggregateData, isShowGrid)).pipe(map(gridReply));
  }

  getCustomUserView(referenceId: string): Observable<CustomUserView[] | null> {
    return this.http.get<CustomUserView[] | null>(this.address('getCustomUserViews', [['referenceId', referenceId]]));
  }

  saveCustomUserView(view: CustomUserView): Observable<ServiceResult> {
    return this.http.post<ServiceResult>(this.address('saveCustomUserView'), view);
  }

  deleteCustomUserView(view: CustomUserView): Observable<ServiceResult> {
    return this.http.post<ServiceResult>(this.address('deleteCustomUserView'), view);
  }

  exportReport(
    reportId: string,
    exportType: string,
    exportSettings: { data?: ExportSettings } | ExportSettings | null | undefined,
    reportFilters: unknown[],
    gridSettings: unknown,
    emailDetails: unknown,
    orderByField?: string,
    isWhatsApp?: boolean,
  ): Observable<ServiceResult> {
    return this.http.post<ServiceResult>(this.address('exportReport'), exportBody(reportId, exportType, exportSettings, reportFilters, gridSettings, emailDetails, orderByField, isWhatsApp));
  }

  sendWhatsappReport(details: { Message: unknown; PhoneNumber: unknown; MediaUrls: unknown }, reportName: string): Observable<unknown> {
    const body = { Message: details.Message, PhoneNumber: details.PhoneNumber, MediaUrls: details.MediaUrls };
    return this.http.post<unknown>(this.address('sendWhatsappReport', [['reportName', reportName]]), body);
  }

  postDownloadReport(reportData: { name: string; data: string }): Observable<ServiceResult> {
    return this.http.post<ServiceResult>(this.address('downloadReport'), { name: reportData.name, data: reportData.data });
  }

  /** The base64 content of a QR-code picture of the value. */
  getQrCode(data: string): Observable<string> {
    return this.http.get<string>(this.address('getQrCode', [['data', data]]));
  }

  /** The base64 content of a bar-code picture of the value. */
  getBarCode(data: string): Observable<string> {
    return this.http.get<string>(this.address('getBarCode', [['data', data]]));
  }

  /** A stored file's content in base64, read as plain text. */
  getBase64FromApiPath(path: string): Observable<string> {
    return this.http.get(this.address('getBase64FromPath', [['path', path]]), { responseType: 'text' });
  }
}
