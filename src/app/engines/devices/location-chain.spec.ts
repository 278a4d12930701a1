/*
 * Drives both location flows with fake facilities that log each call, so the tests pin the order
 * of the steps as well as the outcome. The Android chain either resolves with a position or
 * rejects with the bare value `false`. The background flow settles without a result, so its log is
 * all there is to compare.
 */
import { type AndroidLocationFacilities, type BackgroundLocationFacilities, checkLocationEnabled, runBackgroundLocationFlow } from './location-chain';

const POSITION = { coords: { latitude: 12.5, longitude: 77.25 } };

/** A device whose answers the case sets; records what the chain asked. */
function android(answers: Partial<Record<string, unknown>> = {}) {
  const asked: string[] = [];
  // Builds one fake facility method: it logs its name when called, then gives the case's answer or
  // the fallback.
  const answer = <T>(name: string, fallback: T) => async (): Promise<T> => {
    asked.push(name);
    // Testing with `in` lets a case set false or 0 as an answer without falling back to the
    // default.
    const value = name in answers ? answers[name] : fallback;
    // An Error as the answer makes that step reject, which is how the `boom` cases fail a chosen
    // step.
    if (value instanceof Error) throw value;
    return value as T;
  };
  const f: AndroidLocationFacilities = {
    isLocationEnabled: answer('enabled', true),
    confirmTurnOn: answer('confirm', true),
    // Toasts go into the same list as the questions, so a test can see that one came last.
    toastServiceOff: () => void asked.push('toast: Please turn on Location Service'),
    toastStateUnreadable: () => void asked.push('toast: Please turn on Location'),
    hasCoarseLocation: answer('coarse', true),
    requestCoarseLocation: answer('requestCoarse', true),
    canRequestAccuracy: answer('canRequest', false),
    requestAccuracy: answer('accuracy', 0),
    currentPosition: answer('position', POSITION),
  };
  return { f, asked };
}

const boom = new Error('boom');

describe('the Android location chain', () => {
  // With services on, the confirmation is skipped. The coarse permission is requested only when it
  // isn't granted and canRequestAccuracy says false, and a refusal there still leads on to the
  // accuracy request.
  it.each([
    ['everything on and granted', {}, ['enabled', 'coarse', 'accuracy', 'position']],
    ['services off, the user allows', { enabled: false }, ['enabled', 'confirm', 'coarse', 'accuracy', 'position']],
    ['not granted, the permission is asked', { coarse: false }, ['enabled', 'coarse', 'canRequest', 'requestCoarse', 'accuracy', 'position']],
    ['not granted and refused: the accuracy request still comes', { coarse: false, requestCoarse: false }, ['enabled', 'coarse', 'canRequest', 'requestCoarse', 'accuracy', 'position']],
    ['an accuracy request can be made: no permission request', { coarse: false, canRequest: true }, ['enabled', 'coarse', 'canRequest', 'accuracy', 'position']],
    ['the user agrees to high accuracy (code 1)', { accuracy: 1 }, ['enabled', 'coarse', 'accuracy', 'position']],
  ])('gives the position: %s', async (_name, answers, steps) => {
    const { f, asked } = android(answers);
    await expect(checkLocationEnabled(f)).resolves.toEqual(POSITION);
    expect(asked).toEqual(steps);
  });

  it.each([
    ['services off, the user denies', { enabled: false, confirm: false }, 'toast: Please turn on Location Service'],
    ['the diagnostics fail', { enabled: boom }, 'toast: Please turn on Location'],
    ['the permission check fails', { coarse: boom }, 'coarse'],
    ['the permission request fails', { coarse: false, requestCoarse: boom }, 'requestCoarse'],
    ['an accuracy answer other than 0 or 1', { accuracy: 4 }, 'accuracy'],
    ['the accuracy request fails', { accuracy: boom }, 'accuracy'],
    ['no position', { position: boom }, 'position'],
  ])('fails with false: %s', async (_name, answers, lastStep) => {
    const { f, asked } = android(answers);
    // The rejection is the value false and not an Error, so a handler that reads a message from it
    // finds none.
    await expect(checkLocationEnabled(f)).rejects.toBe(false);
    // The last logged step shows where the chain stopped: with accuracy code 4, for instance, the
    // position is never asked for. Failures after the service check add no toast.
    expect(asked.at(-1)).toBe(lastStep);
  });
});

describe('the background location flow', () => {
  function background(options: Partial<BackgroundLocationFacilities> & { granted?: boolean; answer?: string; highAccuracy?: boolean } = {}) {
    const events: string[] = [];
    const f: BackgroundLocationFacilities = {
      locationOff: false,
      onDevice: true,
      writeZeroLocation: () => void events.push('lastLocation 0,0'),
      hasPermission: async () => options.granted ?? true,
      requestPermission: async () => {
        events.push('request');
        return options.answer ?? 'GOT_PERMISSION';
      },
      askHighAccuracy: async () => {
        events.push('accuracy');
        return options.highAccuracy ?? true;
      },
      // The step runs at once and only the pause is logged, so the cases need no timers and the
      // watch is in the log before the flow's promise settles.
      later: (ms, step) => {
        events.push(`after ${ms}`);
        step();
      },
      startWatch: (canUseGPS) => void events.push(`watch ${canUseGPS}`),
      // The case's options are spread after this, so locationOff and onDevice replace the defaults
      // above.
      debug: (text) => void events.push(text),
      ...options,
    };
    return { f, events };
  }

  // Refusing high accuracy doesn't stop the flow; the watch starts with false. Off a device the
  // accuracy request and the pause are both skipped, and only an answer other than CAN_REQUEST or
  // GOT_PERMISSION ends it without a watch.
  it.each([
    ['location switched off', { locationOff: true }, ['lastLocation 0,0']],
    ['granted on a device', {}, ['accuracy', 'after 3000', 'watch true']],
    ['granted, high accuracy refused', { highAccuracy: false }, ['accuracy', 'after 3000', 'watch false']],
    ['granted off a device', { onDevice: false }, ['watch true']],
    ['asked and granted', { granted: false }, ['request', 'accuracy', 'after 3000', 'watch true']],
    ['asked, an accuracy request can be made', { granted: false, answer: 'CAN_REQUEST' }, ['request', 'accuracy', 'after 3000', 'watch true']],
    ['asked and refused', { granted: false, answer: 'DENIED_PERMISSION' }, ['request', 'User denied location permission']],
  ])('%s', async (_name, options, events) => {
    const run = background(options);
    await runBackgroundLocationFlow(run.f);
    expect(run.events).toEqual(events);
  });
});
