/*
 * Covers the two results of a panel tap: the workspace it makes current and the address it opens,
 * worked out separately from the panel's fields.
 */
import { panelLinkTarget, panelWorkspace } from './panel-navigation';

describe('panel taps', () => {
  // An empty string clears the workspace, even with a reference id present, whereas undefined
  // leaves it alone.
  it.each([
    ['Apps - WorkSpace', { ReferenceType: 'Apps - WorkSpace', ReferenceId: 'w-7' }, 'w-7'],
    ['Apps - All', { ReferenceType: 'Apps - All', ReferenceId: 'x' }, ''],
    ['App - Initiated', { ReferenceType: 'App - Initiated', WorkSpaceId: 'w-2' }, 'w-2'],
    ['App - Add Record', { ReferenceType: 'App - Add Record', WorkSpaceId: 'w-2' }, undefined],
  ])('%s stores %j as the workspace', (_name, panel, workspace) => {
    expect(panelWorkspace(panel)).toBe(workspace);
  });

  // One trailing slash is cut, so "/app/tasks//" keeps its other one.
  it.each([
    ['Self', '/addrecord/a1', '/addrecord/a1'],
    ['Pop Up', 'addrecord/a1', '/addrecord/a1'],
    ['New Tab', '/datasources/s/views/v/', '/datasources/s/views/v'],
    ['New Window', '/app/tasks//', '/app/tasks/'],
    ['', '/addrecord/a1', undefined],
    [undefined, '/addrecord/a1', undefined],
    ['Self', '', undefined],
    ['Self', undefined, undefined],
  ])('open setting %j with link %j goes to %j', (ViewIn, Link, target) => {
    expect(panelLinkTarget({ ViewIn, Link })).toBe(target);
  });
});
