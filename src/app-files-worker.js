// The service worker that keeps the app's own files for starts without a network: Angular's
// (ngsw-worker.js, which the build writes beside this file), installed without taking the pages already
// open. Angular's worker takes them as it activates (clients.claim()), and every request of the session
// under way would then wait on it while it fetches the files it keeps. Here the session that installs the
// worker goes on as it began, straight to the network, while the worker fetches its files in the background
// one at a time; the next start (a reload, the next visit) runs under it, from its kept files when the
// network is gone.
self.addEventListener('activate', (event) => {
  // Listeners run in the order they were added: Angular's own, added by the script below, is not reached.
  event.stopImmediatePropagation();
  // The rest of what Angular's listener does: the worker reads its manifest and starts keeping the files now,
  // so that a start made offline finds them.
  self.registration.active?.postMessage({ action: 'INITIALIZE' });
});

importScripts('./ngsw-worker.js');
