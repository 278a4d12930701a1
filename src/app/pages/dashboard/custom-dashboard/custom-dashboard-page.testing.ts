/*
 * Builds the dashboard page for a test, with plain objects in place of the dashboard, account,
 * chart and panel services and the real AppService with spies on it. Calls to the REST methods are
 * recorded in `calls`, where a test finds them by name through `last` and replies through
 * `answer`. The order of the set-up matters: providers and the template override come first, then
 * the spies, and the page is created after them. The returned object gives the test both the page
 * and the spies to check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { Dashboard, PublicDashboardEntry } from '../../../engines/dashboards/dashboard-records';
import { own, shared } from '../../../engines/dashboards/dashboard-records.testing';
import { NativeShell } from '../../../native/native-shell';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { AnsweredCall, answeredCall } from '../../../testing/answered-calls.testing';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { ChartService } from '../../charts/chart.service';
import { DashBoardService } from '../dashboard.service';
import { DashletService } from '../dashlet.service';
import { TERMS_DIALOG_PAGE } from '../terms-dialog';
import { CustomDashboardPage } from './custom-dashboard.page';

export { own, shared };

/**
 * An empty class is enough, since presentModal is mocked below and does not draw it.
 */
export class TermsDialogStub {}

/**
 * `storedUser` is the record read from storage under 'userDetails'; with `terms` false no dialog
 * page is provided.
 */
export interface PageSetUp {
  storedUser?: Record<string, unknown> | undefined;
  terms?: boolean;
}

/** The home screen with its REST calls answered by the test (`calls`), its template left out. */
export function setUpDashboardPage({ storedUser = { AcceptedTerms: true }, terms = true }: PageSetUp = {}) {
  const calls: AnsweredCall[] = [];
  const call = (name: string) => answeredCall(calls, name);
  const dashboards = {
    userDashboards: [] as Dashboard[],
    publicDashboards: [] as PublicDashboardEntry[],
    getAccessibleApps: call('apps'),
    getUserDashboards: call('own'),
    getPublicDashboardsforUser: call('entries'),
    getPulicDashboard: call('public'),
  };
  // A BehaviorSubject hands its current value to a new subscriber, so a test may change one before
  // or after the page subscribes.
  const auth = {
    themeState: new BehaviorSubject<unknown>(undefined),
    OrganizationDetails: new BehaviorSubject<unknown>(undefined),
    loginState: new BehaviorSubject(true),
    userRoles: new BehaviorSubject([{ WorkspaceId: 'w1', RoleId: 'r1' }]),
    userDetails: new BehaviorSubject<Record<string, unknown> | undefined>({ AcceptedTerms: true }),
    currentUser: { name: 'Dana' },
    customThemeConfiguration: undefined as unknown,
    environmentsList: [],
    environment: 'Live',
    hasProfilePhoto: true,
    profileLogo: '',
    getStages: vi.fn(),
    getTaskCount: vi.fn(),
    reloadUserDetails: vi.fn(async () => undefined),
    setProfilePhoto: vi.fn(async () => undefined),
    logoutIdServerForceFully: vi.fn(async () => true),
    startAuthentication: vi.fn(async () => undefined),
  };
  const charts = { resetData: vi.fn() };
  const panels = { panelList: [] as unknown[], acceptTermsAndConidtion: call('accept') };
  configureAppTestBed([
    { provide: DashBoardService, useValue: dashboards },
    { provide: AuthService, useValue: auth },
    { provide: ChartService, useValue: charts },
    { provide: DashletService, useValue: panels },
    { provide: NativeShell, useValue: new NativeShell('web') },
    ...(terms ? [{ provide: TERMS_DIALOG_PAGE, useValue: TermsDialogStub }] : []),
  ]);
  // Has to come before the first `TestBed.inject`, which creates the test module; an override
  // after that throws.
  TestBed.overrideTemplate(CustomDashboardPage, '');
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/app/dashboard');
  const app = TestBed.inject(AppService);
  vi.spyOn(app, 'urls', 'get').mockReturnValue({ getUserDetails: '/api/User/GetUserDetails', acceptTermsAndConditions: '/api/User/AcceptTermsAndConditions' } as never);
  const loader = { shown: false };
  // The flag follows the latest of the two calls, so a test reads whether the loader is up without
  // counting calls.
  vi.spyOn(app, 'presentLoading').mockImplementation(() => void (loader.shown = true));
  vi.spyOn(app, 'dismissLoader').mockImplementation(() => void (loader.shown = false));
  const toast = vi.spyOn(app, 'presentToast').mockImplementation(async () => undefined);
  const errorToast = vi.spyOn(app, 'showErrorToast').mockImplementation(() => undefined);
  // Resolves as accepted without a user, so the terms flow runs on to the 'accept' call.
  const modal = vi.spyOn(app, 'presentModal').mockResolvedValue({ data: 'accept', role: undefined });
  const stored = vi.spyOn(app, 'setStorageValue').mockImplementation(() => undefined);
  vi.spyOn(app, 'getStorageValue').mockImplementation((key: string) => (key === 'userDetails' ? storedUser : undefined));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Created after the spies, because the terms prompt can open without the test calling ngOnInit.
  const fixture = TestBed.createComponent(CustomDashboardPage);
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  /** The newest open call of this name. */
  const last = (name: string) => {
    // Names repeat, as entering the page asks for the own list twice. A name not called yet throws
    // here, which tells more than a later failure on undefined.
    const found = calls.filter((c) => c.name === name).at(-1);
    if (!found) throw new Error(`no call of ${name}`);
    return found;
  };
  const answer = (name: string, value: unknown) => {
    const c = last(name);
    // One value and then completion, as HttpClient delivers a reply.
    c.reply.next(value);
    c.reply.complete();
  };
  return { page, fixture, calls, last, answer, dashboards, auth, charts, app, loader, toast, errorToast, modal, stored, http };
}
