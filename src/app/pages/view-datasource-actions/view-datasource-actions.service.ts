import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { PageResult, PagingState, orderByFields, pageResult } from '../../engines/lists/list-page-request';
import type { ListScreenDefinition } from '../../engines/lists/list-screen-definition';
import type { ReportViewFilter } from '../../engines/reports/report-mappings';
import { QueryPair, restAddress } from '../../engines/transport/rest-query';
import { AppService } from '../../services/app.service';

/** One list screen the user may open, as the Lists tab shows it. */
export interface AccessibleListEntry {
  Name?: string | null;
  DataSourceId?: string;
  [extra: string]: unknown;
}

/** A saved grid layout of the user for one list-screen view. */
export interface CustomUserView {
  Id: string;
  OrganizationId: string;
  Name: string;
  UserId: string;
  ReferenceId: string;
  /** The layout record, or its JSON text as stored. */
  Object: unknown;
  WorkSpaceId: string;
  Type: string;
  CustomUserViewFilters: unknown[];
  [extra: string]: unknown;
}

/** The body of the first page of a list opened with hand-over pairs. */
export interface ListActionRequest {
  ReportId: string;
  UserId: string;
  ListScreenReportFilters: ReportViewFilter[];
  skip: number;
  take: number;
}

/** A data reply of the list endpoints: row text (or rows) and the number of matching rows. */
export interface ListDataReply {
  results?: unknown;
  __count?: number | string;
  [extra: string]: unknown;
}

/** A data-source view of the views request; `Id` is the view's id. */
export interface DataSourceViewEntry {
  Id?: string;
  ViewId?: string;
  Name?: string;
  Type?: string;
  [extra: string]: unknown;
}

/**
 * The REST calls of the list screens, the Lists tab and the read-only view
 * page about data-source views. It keeps no state that callers rely on; every
 * query is built by `restAddress`, so values are escaped.
 */
@Injectable()
export class ViewDatasourceActionsService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /** Read only by the columns request; nothing fills it. */
  collections: { Checked?: boolean; CollectionId?: string; [extra: string]: unknown }[] = [];

  private address(key: string, pairs: readonly QueryPair[] = []): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  getAllAccessibleLists(userId: string): Observable<AccessibleListEntry[] | null> {
    return this.http.get<AccessibleListEntry[] | null>(this.address('getAllAccessibleLists', [['userId', userId]]));
  }

  /** The view's definition, or nothing when the view does not exist. */
  getDataSourceView(viewId: string): Observable<ListScreenDefinition | null> {
    return this.http.get<ListScreenDefinition | null>(this.address('getDataSourceView', [['viewId', viewId]]));
  }

  /** The list-screen views of a data source. */
  getDataSourceViews(dataSourceViewId: string): Observable<DataSourceViewEntry[] | null> {
    return this.http.get<DataSourceViewEntry[] | null>(this.address('getDataSourceViews', [['dataSourceViewId', dataSourceViewId]]));
  }

  getCustomUserView(referenceId: string): Observable<CustomUserView[] | null> {
    return this.http.get<CustomUserView[] | null>(this.address('getCustomUserViews', [['referenceId', referenceId]]));
  }

  getListActionDataSourceData(listScreenActionObj: ListActionRequest): Observable<ListDataReply | null> {
    const { ReportId, UserId, ListScreenReportFilters, skip, take } = listScreenActionObj;
    return this.http.post<ListDataReply | null>(this.address('getListActionDataSourceData'), { ReportId, UserId, ListScreenReportFilters, skip, take });
  }

  /** One page of rows for the view record's conditions, sorted by the state's entries. */
  getListScreenCustomViewData(customUserView: CustomUserView, state: PagingState): Observable<PageResult> {
    const body = { skip: state.skip, top: state.take, orderByFields: orderByFields(state.sorted), filters: customUserView };
    return this.http.post<unknown>(this.address('getListScreenCustomViewData'), body).pipe(map(pageResult));
  }

  getListScreenUniqueColumnValues(
    collectionId: string,
    columnName: string,
    LabelName: string,
    state: PagingState,
    columnValueFilters: unknown[],
    dataSourceReportId?: string,
    viewId?: string,
  ): Observable<unknown[]> {
    const body = {
      skip: state.skip,
      take: state.take,
      collectionId,
      columnName,
      columnLabelName: LabelName,
      columnValuesFilters: columnValueFilters,
      dataSourceReportId: dataSourceReportId ?? '',
      viewId: viewId ?? '',
    };
    return this.http.post<unknown[]>(this.address('getListScreenUniqueColumnValues'), body);
  }

  /** The address a stored file is shown from, in the reply's `Data`. */
  getFileData(path: string, orgId: string, id: string): Observable<{ Data?: string } | null> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return this.http.get<{ Data?: string } | null>(this.address('getFileData', [['fileName', `${orgId}/${id}/${name}`]]));
  }

  getViewDataSourceData(dataSourceViewId: string, noOfRecords: number, viewId: string): Observable<ListDataReply | null> {
    return this.http.get<ListDataReply | null>(
      this.address('getViewDataSourceData', [
        ['dataSourceId', dataSourceViewId],
        ['noOfRecords', noOfRecords],
        ['viewId', viewId],
      ]),
    );
  }

  /** One page of the read-only view: `noOfRecords` is the state's `take` (15 when none), `skip` the state's (0 when none). */
  getViewDataSourcePaginationData(dataSourceViewId: string, state: PagingState, _noOfRecords: number, viewId: string): Observable<ListDataReply | null> {
    return this.http.get<ListDataReply | null>(
      this.address('getViewDataSourceData', [
        ['dataSourceId', dataSourceViewId],
        ['noOfRecords', state.take || 15],
        ['viewId', viewId],
        ['skip', state.skip || 0],
      ]),
    );
  }

  exportListScreen(customUserView: unknown, datasourceId: string, exportType: string): Observable<{ Success?: boolean; Data?: string; [extra: string]: unknown }> {
    return this.http.post<{ Success?: boolean; Data?: string }>(
      this.address('exportListScreen', [
        ['datasourceId', datasourceId],
        ['exportType', exportType],
      ]),
      customUserView,
    );
  }
}
