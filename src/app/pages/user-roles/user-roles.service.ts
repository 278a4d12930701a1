import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { readDeploymentStage } from '../../common/deployment-stage';
import { withQuery } from '../../engines/transport/query-string';
import { AppService } from '../../services/app.service';

/** The organisation's roles, for the user's own role list. */
@Injectable()
export class UserRolesService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /** The roles of the organisation in the stored deployment stage ("null" when none is stored). */
  getRolesByOrgId(): Observable<unknown> {
    return defer(() => this.http.get(withQuery(this.appService.urls['getRolesByOrgId'] ?? '', [['environment', String(readDeploymentStage())]])));
  }
}
