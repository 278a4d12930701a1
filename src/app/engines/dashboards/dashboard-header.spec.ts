/*
 * Checks the rules that turn stage and organisation records into the header's switcher, stage
 * icon, label and help icon. Each function reads its record alone, so the cases need no set-up or
 * order.
 */
import { showHelpIcon, showStageSwitcher, stageClass, stageGlyph, stageLabel, stageSwitcherDisabled } from './dashboard-header';

describe('the header', () => {
  it.each([
    ['no stages', [], false],
    ['one live stage', [{ StageType: 'Live' }], false],
    ['one dev stage', [{ StageType: 'Dev' }], true],
    ['two stages', [{ StageType: 'Dev' }, { StageType: 'Live' }], true],
  ])('the switcher with %s: %s', (_name, stages, shown) => {
    expect(showStageSwitcher(stages)).toBe(shown);
  });

  // Only the exact value "None" disables the switcher; an organisation not yet known leaves it
  // enabled.
  it.each([
    [{ SandboxType: 'None' }, true],
    [{ SandboxType: 'Sandbox' }, false],
    [undefined, false],
  ])('an organisation %j disables the switcher: %s', (org, disabled) => {
    expect(stageSwitcherDisabled(org)).toBe(disabled);
  });

  it('classes, glyphs and labels of the stages', () => {
    expect(['Dev', 'QA', 'UAT', 'Live', 'Other'].map(stageClass)).toEqual(['dev-icon', 'qa-icon', 'uat-icon', 'live-icon', '']);
    // A known icon name decides by itself. "fal fa-globe" is not one, so the type Live is mapped
    // to live-icon and gives the sun.
    expect([{ Icon: 'live-icon' }, { Icon: 'qa-icon' }, { Icon: 'fal fa-globe', StageType: 'Live' }, { Icon: 'x', StageType: 'Dev' }].map(stageGlyph)).toEqual(['sunny', 'flash', 'sunny', 'flash']);
    expect([{ StageName: 'Quality', StageType: 'QA' }, { StageName: '', StageType: 'Live' }].map(stageLabel)).toEqual(['Quality', 'Live']);
  });

  // Missing branding counts as help on, but branding that is present needs a truthy `Help`.
  it.each([
    ['no branding', {}, true],
    ['branding with help', { BrandingOptions: { Help: true } }, true],
    ['branding without help', { BrandingOptions: { Help: false } }, false],
  ])('the help icon with %s: %s', (_name, org, shown) => {
    expect(showHelpIcon(org)).toBe(shown);
  });
});
