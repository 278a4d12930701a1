/*
 * Checks both ways into BlankLoadingPage with a stub router, whose "navigated" flag and event
 * stream the tests control, and a stub NavController that records the way home.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { BlankLoadingPage, WAY_HOME_AFTER_MS } from './blank-loading.page';

/**
 * "navigated" false means the page was opened directly. The page reads it once, while it is
 * constructed, so it cannot be changed afterwards.
 */
function setUp(navigated: boolean) {
  const events = new Subject<unknown>();
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigated, events } },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new BlankLoadingPage());
  page.ngOnInit();
  return { page, events, navCtrl };
}

describe('BlankLoadingPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opened as the first screen, moves on to the start once that navigation ends', () => {
    const { events, navCtrl } = setUp(false);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    // The page filters with instanceof, so the event has to be a real NavigationEnd; a look-alike
    // object would be ignored.
    events.next(new NavigationEnd(1, '/blank-loading', '/blank-loading'));
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
  });

  it('passed through, stays with its spinner; a pass that does not end offers the way home', () => {
    const { page, events, navCtrl } = setUp(true);
    // A page passed through does not listen to the router, so this event must not send it home;
    // only the timer counts.
    events.next(new NavigationEnd(2, '/app/blank-loading', '/app/blank-loading'));
    vi.advanceTimersByTime(WAY_HOME_AFTER_MS - 1);
    expect(page.wayHome).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.wayHome).toBe(true);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    page.goHome();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
  });

  it('left in time, offers nothing', () => {
    const { page } = setUp(true);
    // Leaving clears the timer, so the full wait afterwards changes nothing.
    page.ionViewWillLeave();
    vi.advanceTimersByTime(WAY_HOME_AFTER_MS);
    expect(page.wayHome).toBe(false);
  });
});
