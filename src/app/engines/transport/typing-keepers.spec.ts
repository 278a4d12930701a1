/*
 * Registers two keepers that record their names and one that throws, then runs them all before and
 * after one is released.
 */
import { TypingKeepers } from './typing-keepers';

describe("the keepers of the open forms' typing", () => {
  it('all keep at once; one that fails keeps nothing and the others still keep; a form that has gone keeps nothing', () => {
    const keepers = new TypingKeepers();
    const kept: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    keepers.add(() => kept.push('record form'));
    const releaseComments = keepers.add(() => kept.push('comments'));
    keepers.add(() => {
      throw new Error('torn down');
    });
    keepers.keepAll();
    expect(kept).toEqual(['record form', 'comments']);
    expect(error).toHaveBeenCalledTimes(1);

    releaseComments();
    kept.length = 0;
    // The throwing keeper is still registered and fails again here, so console.error stays mocked
    // until this run is over.
    keepers.keepAll();
    expect(kept).toEqual(['record form']);
    error.mockRestore();
  });
});
