import { type StandIn, startStandIn } from './app';

/**
 * One stand-in (API only, no built client) for the tests of a file: started
 * before the first, closed after the last. The object reads through to the
 * running stand-in, so it can be taken at the top of the file.
 */
export function useStandIn(): StandIn {
  let running: StandIn | undefined;
  const current = (): StandIn => {
    if (!running) throw new Error('The stand-in has not started yet.');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn({ distDir: '/nonexistent' });
  });
  afterAll(() => running?.close());
  return {
    get url() {
      return current().url;
    },
    get outsideUrl() {
      return current().outsideUrl;
    },
    get ctx() {
      return current().ctx;
    },
    close: () => current().close(),
  };
}
