import { Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import { VersionEntry, versionEntries } from '../../engines/account/user-records';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';

/**
 * What the two record-history views share: their inputs, the ids taken from
 * the route or the inputs, the versions request and the opening of a version.
 */
@Directive()
export abstract class RecordVersionsView implements OnInit, OnDestroy {
  readonly appService = inject(AppService);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);

  /** The record's id. */
  @Input() dataId: string | undefined;
  /** The id of the record's app. */
  @Input() name: string | undefined;
  /** Set when the view is a panel inside the record form. */
  @Input() fromRecord = false;

  entries: VersionEntry[] = [];
  organizationDetails: unknown;
  appId = '';
  appDataId = '';

  private readonly subscriptions = new Subscription();
  private request: Subscription | undefined;

  protected abstract versions(appId: string, appDataId: string): Observable<unknown>;

  ngOnInit(): void {
    if (!this.fromRecord) setGlobalSpinner(false);
    this.subscriptions.add(
      this.auth.OrganizationDetails.subscribe((org) => {
        this.organizationDetails = org;
        this.loadData();
      }),
    );
  }

  /** Takes the ids from the route ("userDataHistory") or from the inputs, then loads. */
  loadData(): void {
    const snapshot = this.route.snapshot;
    if (snapshot.data['action'] === 'userDataHistory') {
      this.appDataId = String(snapshot.paramMap.get('appDataId') ?? '');
      this.appId = String(snapshot.paramMap.get('appId') ?? '');
    } else {
      this.appDataId = String(this.dataId ?? '');
      this.appId = String(this.name ?? '');
    }
    this.getAppDataHistory();
  }

  /** Each reply replaces the entries; a view without both ids asks nothing and lists nothing. */
  getAppDataHistory(): void {
    this.request?.unsubscribe();
    if (this.appId === '' || this.appDataId === '') {
      this.entries = [];
      return;
    }
    this.request = this.versions(this.appId, this.appDataId).subscribe({
      next: (reply) => (this.entries = versionEntries(reply)),
      // The transport reports the failure; the entries stay.
      error: () => undefined,
    });
    this.subscriptions.add(this.request);
  }

  /** Opens the version read-only in the record form. */
  ViewData(appDataId: string): void {
    void this.appService.navCtrl.navigateForward(`/appdata/${appDataId}/${this.appId}/history`);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
