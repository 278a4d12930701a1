/*
 * Checks the host that draws a panel's embedded screen, using a fake screen and module behind a
 * mocked loader for the kind "Tasks". The loader waits on one promise, so a test can look at the
 * waiting state before it calls `release` and then `settle` to see the outcome. The cases cover
 * arrival, sharing of the module between hosts, and a failed fetch followed by a retry.
 */
import { Component, EventEmitter, Injectable, Input, NgModule, Output, inject, inputBinding, outputBinding } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { DashboardPageModule } from '../dashboard.module';
import { DashletScreenComponent, PANEL_SCREEN_FAILED } from './dashlet-screen.component';
import { PANEL_SCREEN_LOADERS, type PanelScreen } from './panel-screens';

/** A service of the screen's own module: the panels of one kind share it. */
@Injectable()
class ScreenState {
  readonly id = Math.random();
}

@Component({
  selector: 'app-fake-screen',
  standalone: false,
  template: `<p class="fake-screen">screen {{ reference }}</p>`,
})
class FakeScreen {
  /**
   * Resolves only through the module reference that the host passes when it creates the screen,
   * since the component provides no `ScreenState` itself.
   */
  readonly state = inject(ScreenState);
  @Input() reference: unknown;
  @Output() readonly isLoaded = new EventEmitter<unknown>();
}

@NgModule({ declarations: [FakeScreen], providers: [ScreenState] })
class FakeScreenModule {}

function setUp() {
  let failNext = 0;
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned below.
  const held = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(async (): Promise<PanelScreen> => {
    await held;
    // Read after the wait, so `failAtFirst` takes effect if called any time before `release`. The
    // promise stays resolved, so a retry runs on without a second release.
    if (failNext > 0) {
      failNext--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return { module: FakeScreenModule, component: FakeScreen };
  });
  // The host in the module that declares it, with the shared widgets in its scope.
  configureAppTestBed([{ provide: PANEL_SCREEN_LOADERS, useValue: { Tasks: load } }]);
  TestBed.configureTestingModule({ imports: [DashboardPageModule] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const loaded: unknown[] = [];
  const create = (reference: string) => {
    const fixture = TestBed.createComponent(DashletScreenComponent);
    fixture.componentRef.setInput('kind', 'Tasks');
    // The host reads the bindings once, when it creates the screen, so they must be set before the
    // load finishes.
    fixture.componentRef.setInput('bindings', [inputBinding('reference', () => reference), outputBinding('isLoaded', (event) => loaded.push(event))]);
    fixture.detectChanges();
    return fixture;
  };
  const settle = async (fixture: ReturnType<typeof create>) => {
    // The load passes through several chained promises; these turns let them finish before the
    // view is checked again, which draws the new state.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { load, create, settle, release, loaded, failAtFirst: (times: number) => (failNext = times) };
}

describe('DashletScreenComponent', () => {
  it('shows a loader until the screen arrives, then the screen with its bindings; panels of a kind share one module', async () => {
    const { load, create, settle, release, loaded } = setUp();
    const first = create('report-1');
    const second = create('report-2');
    const view = (f: typeof first) => f.nativeElement as HTMLElement;
    expect(view(first).querySelector('.dashlet-screen-loading ion-spinner')).not.toBeNull();
    expect(view(first).querySelector('.fake-screen')).toBeNull();

    release();
    await settle(first);
    await settle(second);
    expect(view(first).querySelector('.dashlet-screen-loading')).toBeNull();
    expect(view(first).querySelector('.fake-screen')?.textContent).toBe('screen report-1');
    expect(view(second).querySelector('.fake-screen')?.textContent).toBe('screen report-2');
    expect(load).toHaveBeenCalledTimes(1);

    const screens = [first, second].map((f) => f.debugElement.query((d) => d.componentInstance instanceof FakeScreen).componentInstance as FakeScreen);
    // One shared instance shows that both screens were created from the same module instance, not
    // merely from the same class.
    expect(screens[0].state).toBe(screens[1].state);
    // Only the second screen emits, so exactly one entry proves that its output is wired.
    screens[1].isLoaded.emit({ isFailed: true });
    expect(loaded).toEqual([{ isFailed: true }]);
  });

  it('says so when the screen cannot be fetched, and loads it when tried again', async () => {
    const { load, create, settle, release, failAtFirst } = setUp();
    failAtFirst(1);
    const fixture = create('list-1');
    release();
    await settle(fixture);
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('app-load-failure [role="alert"]')?.textContent).toContain(PANEL_SCREEN_FAILED);
    expect(view.querySelector('.fake-screen')).toBeNull();

    // The retry button calls the host's `load` again. The one planned failure is used up, so this
    // second call succeeds.
    (view.querySelector('app-load-failure ion-button') as HTMLElement).click();
    await settle(fixture);
    expect(view.querySelector('app-load-failure')).toBeNull();
    expect(view.querySelector('.fake-screen')?.textContent).toBe('screen list-1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
