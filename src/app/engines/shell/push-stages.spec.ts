/*
 * Reading the stored stage record and marking a stage in it are checked, including whether a new
 * registration is due.
 */
import { markStageRegistered, parsePushStages } from './push-stages';

describe('stages a device is registered for', () => {
  const stored = JSON.stringify({ Dev: false, QA: false, UAT: false, Live: true });

  it.each([
    ['a new stage', 'QA', true],
    ['a stage in another letter case', 'qa', true],
    ['a stage already registered', 'Live', false],
  ])('%s', (_name, stage, register) => {
    const marked = markStageRegistered(parsePushStages(stored)!, stage);
    expect(marked.register).toBe(register);
    // "qa" must switch on the existing "QA" key; a second key in the caller's spelling would show
    // up in this list.
    expect(Object.entries(marked.record).filter(([, on]) => on).map(([k]) => k)).toEqual(register ? ['QA', 'Live'] : ['Live']);
  });

  it.each([[''], ['not json'], [null], ['[1]'], [undefined]])('holds nothing for %j', (value) => {
    expect(parsePushStages(value)).toBeUndefined();
  });
});
