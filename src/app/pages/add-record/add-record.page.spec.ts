/*
 * Tests the record form page through its life cycle with stubbed services and a small template in
 * place of the real one. `setUp` builds a fresh test module and page and hands back the stubs, so
 * that a test can push new route parameters or inspect calls. Tests about timers run on fake time
 * and restore the real clock in a `finally`. Replies come through promises and timers, so a test
 * waits with `settle` before it looks at what was loaded.
 */
import { SimpleChange } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { IonicModule, MenuController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { provideMemoryLocalStores } from '../../native/local-stores.testing';
import { AppService } from '../../services/app.service';
import { AddRecordFormModule } from './add-record-form.module';
import { AddRecordPage } from './add-record.page';
import { AddRecordService } from './add-record.service';
import { RECORD_FORM_CLOCK, RECORD_FORM_FEEDBACK, RECORD_FORM_SESSION } from './loading/record-form-ports';

/**
 * The smallest definition the tests need: one section, headed "Main", holding the given elements.
 * The name is made from the id, "a-1" giving "App a-1", so a test can see which app was loaded.
 */
const definitionOf = (appId: string, elements: Record<string, unknown>[] = []) => ({ AppId: appId, Name: `App ${appId}`, OrganizationId: 'org-1', AppSections: [{ Header: 'Main', Order: 1, AppElements: elements }] });

function setUp() {
  // A `BehaviorSubject` hands its current value to a new subscriber at once, so the page has its
  // parameters as soon as it subscribes in its constructor.
  const params = new BehaviorSubject<Record<string, string>>({ appId: 'a-1' });
  const route = { params, queryParams: of({}), snapshot: { params: params.value, data: { action: 'addrecord' } } };
  // Subscribed before the page exists, so on each change the snapshot is already up to date when
  // the page's own subscriber runs.
  params.subscribe((p) => (route.snapshot.params = p));
  const service = {
    isFromInitiated: false,
    checkOrganizationMaximumStorageSpace: vi.fn(() => of({ Success: true })),
    getAppWithPermissions: vi.fn((request: { appId: string }) => of(definitionOf(request.appId))),
    openStoredTry: vi.fn(async () => undefined),
  };
  const menu = { enable: vi.fn(async () => true) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), AddRecordFormModule],
    providers: [
      provideHttpClient(),
      provideRouter([]),
      provideTranslateService(),
      ...provideMemoryLocalStores(),
      { provide: ActivatedRoute, useValue: route },
      { provide: AddRecordService, useValue: service },
      { provide: MenuController, useValue: menu },
      { provide: RECORD_FORM_FEEDBACK, useValue: { showErrorToast: vi.fn(), presentLoading: vi.fn(), dismissLoader: vi.fn(), presentToast: vi.fn(), presentAlertConfirm: vi.fn() } },
      {
        provide: RECORD_FORM_CLOCK,
        useValue: { getSystemDate: async () => new Date(), getDate: () => new Date(), getISOStringForApi: () => '', convertAppModelToAppDTO: (m: unknown) => m },
      },
      {
        provide: RECORD_FORM_SESSION,
        useValue: {
          currentUser: { userId: 'u', emailId: 'u@x.test' },
          loginState: of(true),
          OrganizationDetails: of({ OrganizationId: 'org-1' }),
          userDetailsSubscription: of({ EmailId: 'u@x.test' }),
          isTablet: false,
        },
      },
    ],
  });
  // The screen framework's elements do not run in this DOM; the frame's own markup is enough here.
  TestBed.overrideTemplate(
    AddRecordPage,
    '@if (App && displayForm) { @for (section of App.AppSections ?? []; track $index) { <h2 class="section-header">{{ section.Header }}</h2> } }',
  );
  const app = TestBed.inject(AppService);
  // Set before the component is created, because the page's constructor reads the map centre from
  // these settings.
  app.initializationData = { base: { servicebase: 'https://h.test/' }, serviceUrls: {}, settings: { UI: { latitude: 1, longitude: 2 } } } as never;
  const fixture = TestBed.createComponent(AddRecordPage);
  return { fixture, page: fixture.componentInstance, params, service, menu, app };
}

/**
 * One turn of the timer queue, which lets waiting promise callbacks run first. With
 * `shouldAdvanceTime` the fake clock moves along with real time, so this resolves under fake
 * timers too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AddRecordPage life cycle', () => {
  it('loads once at creation, again for another app in the same page, and not again on re-entry', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { fixture, page, params, service } = setUp();
      fixture.detectChanges();
      await settle();
      expect(service.getAppWithPermissions).toHaveBeenCalledTimes(1);
      expect(page.App?.Name).toBe('App a-1');
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.section-header').textContent).toBe('Main');

      // New parameters on the same instance, as when the router reuses the page for another app.
      params.next({ appId: 'a-2' });
      await settle();
      expect(page.App?.Name).toBe('App a-2');
      expect(service.getAppWithPermissions).toHaveBeenCalledTimes(2);

      page.ionViewDidEnter();
      // Entering the page starts a timer of 1000 ms. The map height checked below shows that the
      // timer did run, which gives the unchanged count of requests its meaning.
      await vi.advanceTimersByTimeAsync(1000);
      expect(service.getAppWithPermissions).toHaveBeenCalledTimes(2);
      expect(page.mapHeight).toBe('210');
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends its timer, keeps no reference-search caches and enables the side menu when destroyed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { fixture, page, menu, app } = setUp();
      fixture.detectChanges();
      await settle();
      // The two caches are put in by hand, so that their absence at the end proves that destroying
      // the page removed them.
      app.tempStorage['datatableReferenceSearchData'] = [];
      app.tempStorage['datasourceReferenceSearchData'] = [];
      const marks = vi.spyOn(page.cdRef, 'markForCheck');
      await vi.advanceTimersByTimeAsync(1000);
      // The page redraws every 500 ms, so 1000 ms bring two ticks or more.
      expect(marks.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(menu.enable).toHaveBeenLastCalledWith(false);

      fixture.destroy();
      // Cleared after the destroy, so that only later ticks count; a living timer would tick about
      // four times in the next 2000 ms.
      marks.mockClear();
      await vi.advanceTimersByTimeAsync(2000);
      expect(marks).not.toHaveBeenCalled();
      expect(menu.enable).toHaveBeenLastCalledWith(true);
      expect(app.tempStorage).not.toHaveProperty('datatableReferenceSearchData');
      expect(app.tempStorage).not.toHaveProperty('datasourceReferenceSearchData');
    } finally {
      vi.useRealTimers();
    }
  });

  it('an embedding host that asks for validation gets the messages of the form written', async () => {
    const { fixture, page, service } = setUp();
    const required = [{ ValidationType: 'RequiredField', ValidationMessage: 'Reason is required' }];
    // Replaced before the first drawing and `settle`, so that the form is built with the required
    // field.
    service.getAppWithPermissions.mockImplementation((request: { appId: string }) =>
      of(definitionOf(request.appId, [{ FieldName: 'Reason', LabelName: 'Reason', ElementType: 'TextBox', AppElementValidations: required }])),
    );
    fixture.detectChanges();
    await settle();
    expect(page.viewAppForm.invalid).toBe(true);
    // The form is invalid from the start, yet it shows no message until the host asks for it.
    expect(page.formErrors['Reason'] ?? '').toBe('');
    page.isFormValidate = true;
    // Angular calls this hook only for inputs bound in a template; a property set by hand needs
    // the call made by hand.
    page.ngOnChanges({ isFormValidate: new SimpleChange(undefined, true, true) });
    expect([page.submitted, page.formErrors['Reason']?.trim()]).toEqual([true, 'Reason is required']);
  });

  it('keeps the record per page: two pages do not share one', async () => {
    const first = setUp();
    first.page.serviceData = [{ Name: 'Reason', Value: 'first page' }];
    // A second instance from the same test module shares its services, so a record kept in a
    // service instead of the page would show up here.
    const second = TestBed.createComponent(AddRecordPage).componentInstance;
    expect(second.serviceData).toBeUndefined();
    expect(first.page.serviceData).toEqual([{ Name: 'Reason', Value: 'first page' }]);
  });
});
