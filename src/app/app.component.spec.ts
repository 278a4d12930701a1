/*
 * Builds the root component's class without its template, over fakes for the native ports, and
 * checks that repeated start-up runs do not pile up platform handlers and that the menu and stage
 * getters give the expected values. Each test calls setUp, which resets the test bed and hands
 * back the component together with its fakes, so that a test can raise an event on a port or count
 * the handlers registered there.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate } from '@angular/service-worker';
import { AppComponent } from './app.component';
import { AppLifecyclePort, FakeAppLifecycle } from './native/app-lifecycle';
import { FakeKeyboard, KeyboardPort } from './native/keyboard';
import { FakeNetwork, NetworkPort } from './native/network';
import { FakeNativeHttp } from './native/fake-native-http';
import { NativeHttp } from './native/native-http';
import { NativeShell } from './native/native-shell';
import { RecordingScreenOrientation, ScreenOrientationPort } from './native/screen-orientation';
import { RecordingSplashScreen, SplashScreenPort } from './native/splash-screen';
import { RecordingStatusBar, StatusBarPort } from './native/status-bar';
import { AppService } from './services/app.service';
import { configureAppTestBed, loadTestConfiguration } from './testing/app-test-bed.testing';

describe('AppComponent', () => {
  async function setUp() {
    localStorage.clear();
    TestBed.resetTestingModule();
    const ports = {
      keyboard: new FakeKeyboard(),
      network: new FakeNetwork(),
      lifecycle: new FakeAppLifecycle(),
      splash: new RecordingSplashScreen(),
    };
    configureAppTestBed([
      // Made here outside a view: the component's change detector is a stand-in.
      { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
      // A device build has no service worker.
      { provide: SwUpdate, useValue: { isEnabled: false } },
      { provide: NativeShell, useValue: new NativeShell('android') },
      { provide: NativeHttp, useValue: new FakeNativeHttp() },
      { provide: KeyboardPort, useValue: ports.keyboard },
      { provide: NetworkPort, useValue: ports.network },
      { provide: AppLifecyclePort, useValue: ports.lifecycle },
      { provide: SplashScreenPort, useValue: ports.splash },
      { provide: StatusBarPort, useValue: new RecordingStatusBar() },
      { provide: ScreenOrientationPort, useValue: new RecordingScreenOrientation() },
    ]);
    await loadTestConfiguration({ api: 'https://a.test/api/', servicebase: 'https://a.test/' });
    const app = TestBed.inject(AppService);
    // Spied on before the component is built, so that start-up code already meets the stub and
    // presents no real toast.
    const toast = vi.spyOn(app, 'presentToast').mockResolvedValue();
    // The constructor calls inject(), which throws outside an injection context. Angular runs no
    // lifecycle hooks on an instance made this way, so ngOnInit and the content it loads stay out
    // of these tests.
    const component = TestBed.runInInjectionContext(() => new AppComponent());
    return { component, app, toast, ...ports };
  }

  const idle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps one handler of each kind however often initializeApp runs', async () => {
    const { component, keyboard, network, lifecycle, toast } = await setUp();
    // initializeApp drops the promise of its run, so the four runs start without waiting for one
    // another; idle() then gives their pending steps time to finish.
    component.initializeApp();
    component.initializeApp('/app/dashboard');
    component.initializeApp('/app');
    component.initializeApp('/app/dashboard');
    await idle();
    expect(keyboard.showHandlers).toHaveLength(1);
    expect(keyboard.hideHandlers).toHaveLength(1);
    expect(network.disconnectHandlers).toHaveLength(1);
    expect(network.connectHandlers).toHaveLength(1);
    expect(lifecycle.pauseHandlers).toHaveLength(1);
    expect(lifecycle.resumeHandlers).toHaveLength(1);
    expect(lifecycle.backHandlers).toHaveLength(1);
    network.disconnect();
    // A real wait, since the timers are not faked here. The filter below counts one text only, so
    // other toasts do not disturb it.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(toast.mock.calls.filter(([m]) => m.text === 'You are offline')).toHaveLength(1);
    // ngOnDestroy unsubscribes the two network subscriptions, which must empty both handler lists.
    component.ngOnDestroy();
    expect(network.disconnectHandlers).toHaveLength(0);
    expect(network.connectHandlers).toHaveLength(0);
  });

  it('the menus start from the static lists and the stage label reads the stored stage name', async () => {
    const { component } = await setUp();
    expect(component.CustomPages.map((p) => p.title)).toEqual(['my-offline-apps', 'Initiated Offline', 'Drafts Offline', 'Sync Offline']);
    expect(component.MyActivities[0].ItemName).toBe('Activities');
    expect(component.getStage).toBeUndefined();
    // Set after the component was built: the getter has to read the storage on access, not keep
    // its earlier undefined.
    localStorage.setItem('deploymentStageName', 'qa stage');
    expect(component.getStage).toBe('QA STAGE');
  });
});
