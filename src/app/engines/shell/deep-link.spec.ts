/*
 * Addresses are tested in two steps: the parsing of an opened address into path and query, then
 * the plan that picks a stage and the route left to open. The plan tests build their link objects
 * directly, so they do not depend on the parser.
 */
import { deepLinkPlan, isSameStage, parseDeepLinkUrl } from './deep-link';

const STAGES = [
  { StageType: 'Dev', StageName: 'Development' },
  { StageType: 'QA', StageName: 'Quality' },
  { StageType: 'Live', StageName: '' },
];

describe('deep links', () => {
  // In a custom scheme the text after "//" is the host, so "open" is absent from the expected
  // path.
  it.each([
    ['https://vozez.test/qa/app/tasks?x=1', { path: '/qa/app/tasks', queryString: 'x=1' }],
    ['vozez://open/app/tasks', { path: '/app/tasks', queryString: '' }],
    ['/qa/app/tasks?x=1#top', { path: '/qa/app/tasks', queryString: 'x=1' }],
    ['not a link', undefined],
    ['', undefined],
  ])('parseDeepLinkUrl(%s)', (url, link) => {
    expect(parseDeepLinkUrl(url)).toEqual(link);
  });

  // Slashes are merged before the first segment is compared whole: "//qa//app/tasks" becomes
  // "/qa/app/tasks", "qa" matches "QA", and "/app/tasks" is left. "lively" does not equal "live",
  // so that path stays.
  it.each([
    ['a lower-case stage name', '/qa/app/tasks', '', 'QA', '/app/tasks'],
    ['an upper-case stage name', '/QA/app/tasks', '', 'QA', '/app/tasks'],
    ['doubled slashes', '//qa//app/tasks', '', 'QA', '/app/tasks'],
    ['the query follows', '/dev/appdata/1/2', 'a=1&b=2', 'Dev', '/appdata/1/2?a=1&b=2'],
    ['no stage name: unchanged in Live', '/app/tasks', '', 'Live', '/app/tasks'],
    ['a segment that only begins with a stage name is kept whole', '/lively/app', '', 'Live', '/lively/app'],
    ['"/live" itself', '/live/app/dashboard', '', 'Live', '/app/dashboard'],
    ['only the stage', '/qa', '', 'QA', '/'],
    ['a stage name later in the path stays', '/app/qa/x', '', 'Live', '/app/qa/x'],
  ])('%s', (_name, path, query, stageType, target) => {
    const plan = deepLinkPlan({ path, queryString: query }, STAGES);
    expect(plan.stageType).toBe(stageType);
    expect(plan.target).toBe(target);
  });

  it('without a stage list the stage is "Live" and the path is kept', () => {
    expect(deepLinkPlan({ path: '/qa/app' }, [])).toMatchObject({ stage: undefined, stageType: 'Live', target: '/qa/app' });
  });

  it('compares stages without regard to case', () => {
    expect(isSameStage('QA', 'qa')).toBe(true);
    expect(isSameStage('Live', 'QA')).toBe(false);
    expect(isSameStage('', '')).toBe(false);
  });
});
