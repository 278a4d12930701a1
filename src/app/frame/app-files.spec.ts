/*
 * Drives AppFilesUpdate with a stubbed SwUpdate and document, so no worker is registered and no
 * page reloads. The tests vary whether the worker is enabled, whether it controls the page and
 * whether the app is online, then count update checks and reloads. A Subject stands in for the
 * unrecoverable event, which has an effect only after a check call has subscribed to it.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { AppFilesUpdate } from './app-files';

/**
 * A null controller means that a worker may be enabled but does not serve this page.
 */
function setUp(isEnabled: boolean, check: () => Promise<boolean> = () => Promise.resolve(false), controlled = true) {
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const updates = { isEnabled, unrecoverable, checkForUpdate: vi.fn(check) };
  const reload = vi.fn();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: updates },
      { provide: DOCUMENT, useValue: { location: { reload }, defaultView: { navigator: { serviceWorker: { controller: controlled ? {} : null } } } } },
    ],
  });
  return { files: TestBed.inject(AppFilesUpdate), updates, unrecoverable, reload };
}

describe('AppFilesUpdate', () => {
  it('asks for a newer version at each run while online, not while offline', () => {
    const { files, updates } = setUp(true);
    files.check(true);
    files.check(false);
    files.check(true);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('a check that cannot reach the server is left for the next run', async () => {
    const { files, updates } = setUp(true, () => Promise.reject(new Error('offline')));
    expect(() => files.check(true)).not.toThrow();
    // Lets the rejection reach the catch inside check; left uncaught, it would surface as an
    // unhandled rejection.
    await Promise.resolve();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('loads the page again, once per event, when the kept files of the running version are gone', () => {
    const { files, unrecoverable, reload } = setUp(true);
    // The offline call already subscribes, and the second call must not subscribe again, or one
    // event would reload the page twice.
    files.check(false);
    files.check(true);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'Failed to retrieve hashed resource' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks nothing in the session that installed the worker, which the worker does not serve', () => {
    // Passing undefined keeps the default check, so only the missing controller differs from the
    // enabled case.
    const { files, updates, unrecoverable, reload } = setUp(true, undefined, false);
    files.check(true);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'x' });
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('does nothing without the worker (a device, a build without it)', () => {
    const { files, updates, unrecoverable, reload } = setUp(false);
    files.check(true);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'x' });
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
