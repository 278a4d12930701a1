import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ListScreenDefinition } from '../../engines/lists/list-screen-definition';
import { QueryPair, restAddress } from '../../engines/transport/rest-query';
import { AppService } from '../../services/app.service';

/** A kind of condition between the collections of a data source. */
export interface ConditionType {
  id: number;
  Name: string;
}

/** The small REST service of data-source views, one instance for the pages of the module that provides it. */
@Injectable()
export class DatasourceViewsService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /** The collections of the data source being looked at; empty at start. */
  collections: { Checked?: boolean; [extra: string]: unknown }[] = [];

  private address(key: string, pairs: readonly QueryPair[]): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  /** The views of a data source. */
  getDataSourceViews(dataSourceId: string): Observable<unknown> {
    return this.http.get(this.address('getDataSourceViews', [['dataSourceViewId', dataSourceId]]));
  }

  /** One view's definition, or null when the view does not exist. */
  getDataSourceView(viewId: string): Observable<ListScreenDefinition | null> {
    return this.http.get<ListScreenDefinition | null>(this.address('getDataSourceView', [['viewId', viewId]]));
  }

  /** A data source. */
  getDataSourceById(dataSourceId: string): Observable<unknown> {
    return this.http.get(this.address('getDataSourceById', [['dataSourceViewId', dataSourceId]]));
  }

  /** "Join" and "Where" when more than one collection is checked, otherwise "Where" alone. */
  get conditionTypesList(): ConditionType[] {
    const checked = this.collections.filter((c) => c?.Checked).length;
    return checked > 1
      ? [
          { id: 1, Name: 'Join' },
          { id: 2, Name: 'Where' },
        ]
      : [{ id: 2, Name: 'Where' }];
  }
}
