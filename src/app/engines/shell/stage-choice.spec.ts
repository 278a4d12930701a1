/*
 * The choice of the working stage is checked against lists with and without the wanted entry, then
 * the registration record built from a stage name. Both compare names without regard to letter
 * case.
 */
import { StageEntry, chooseStage, pushStagesRecord } from './stage-choice';

const dev: StageEntry = { StageType: 'Dev', StageName: 'Development', Color: '#0a0' };
const qa: StageEntry = { StageType: 'QA', StageName: '', Color: '#00a' };
const live: StageEntry = { StageType: 'Live', StageName: 'Production', Color: '#a00' };
const all = [dev, qa, live];

describe('getStages: the chosen stage', () => {
  // The order of the rules shows in the single-entry case: QA wins although "None" asks for dev
  // and Live is stored, because the list length is tested first. In the first case the stored QA
  // is ignored, since the sandbox type is tested before the stored stage.
  it.each([
    ['no sandboxes: dev', all, { sandboxType: 'None', storedStage: 'QA', defaultStage: 'live' }, dev],
    ['nothing stored: the build default', all, { sandboxType: 'Live', storedStage: null, defaultStage: 'qa' }, qa],
    ['stored stage, any case', all, { sandboxType: 'Live', storedStage: 'qa', defaultStage: 'live' }, qa],
    ['stored stage missing from the list: live', all, { sandboxType: 'Live', storedStage: 'UAT', defaultStage: 'dev' }, live],
    ['no sandboxes but no dev entry: live', [qa, live], { sandboxType: 'none', storedStage: null, defaultStage: 'qa' }, live],
    ['exactly one entry: that one', [qa], { sandboxType: 'None', storedStage: 'Live', defaultStage: 'live' }, qa],
    ['empty list: nothing', [], { sandboxType: 'Live', storedStage: null, defaultStage: 'live' }, undefined],
    ['no list: nothing', null, { sandboxType: 'Live', storedStage: null, defaultStage: 'live' }, undefined],
  ])('%s', (_name, list, ctx, expected) => {
    // toBe demands the very entry from the list, not a copy of it.
    expect(chooseStage(list as StageEntry[] | null, ctx)).toBe(expected);
  });

  it('the push-stage record has only the chosen stage set', () => {
    expect(pushStagesRecord('qa')).toEqual({ Dev: false, QA: true, UAT: false, Live: false });
    expect(pushStagesRecord('Other')).toEqual({ Dev: false, QA: false, UAT: false, Live: false });
  });
});
