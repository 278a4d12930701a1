/*
 * Checks that the record form's group ends with the status and value a plain Angular group would
 * reach while walking its controls less often. The form helper puts a counter around the
 * framework's status calculation, which runs in a full update and is bypassed when one control is
 * taken in by counts. Tests change a control, then compare status, value and, where it matters,
 * the counter. The first suite uses plain controls, which the group must compare itself; the
 * second uses record-form controls, which report changes made for themselves alone.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RecordFormControl, RecordFormGroup, revalidateUnlessCurrent } from './record-form-group';

/** A record form of `n` text controls, the first required, and a count of the walks over its controls. */
function form(n = 4): { group: RecordFormGroup; walks: () => number } {
  // Adding a control updates the group in full, so the counter goes on only after the loop and
  // starts at 0. With f0 required and empty, the group starts INVALID.
  const group = new RecordFormGroup({});
  for (let i = 0; i < n; i++) group.addControl(`f${i}`, new FormControl('', i === 0 ? Validators.required : []));
  let walks = 0;
  const calculate = (FormGroup.prototype as unknown as { _calculateStatus(): string })._calculateStatus;
  // An own property shadows the prototype's method for this group alone. It must be a function,
  // not an arrow, so that `this` is the group handed on to the framework's method.
  (group as unknown as { _calculateStatus(): string })._calculateStatus = function (this: FormGroup) {
    walks += 1;
    return calculate.call(this);
  };
  return { group, walks: () => walks };
}

describe('RecordFormGroup', () => {
  it('skips the walk over its controls when a control re-validated without notifying is unchanged', () => {
    const { group, walks } = form();
    // Value and status equal what the group last took in and no event is asked for, so it returns
    // before touching its counts.
    for (const name of ['f1', 'f2', 'f3']) group.controls[name].updateValueAndValidity({ emitEvent: false });
    expect(walks()).toBe(0);
    expect(group.status).toBe('INVALID');
  });

  // Every change that can change the group's value or status still reaches it.
  it.each([
    ['a new value, without notifying', (g: RecordFormGroup) => g.controls['f0'].setValue('x', { emitEvent: false }), 'VALID', { f0: 'x', f1: '', f2: '', f3: '' }],
    ['a new value, notifying', (g: RecordFormGroup) => g.controls['f0'].setValue('x'), 'VALID', { f0: 'x', f1: '', f2: '', f3: '' }],
    [
      'new validators, re-validated without notifying',
      (g: RecordFormGroup) => {
        // Dropping validators changes no status by itself; the re-validation after it turns f0
        // from INVALID to VALID and carries that to the group.
        g.controls['f0'].clearValidators();
        g.controls['f0'].updateValueAndValidity({ emitEvent: false });
      },
      'VALID',
      { f0: '', f1: '', f2: '', f3: '' },
    ],
    [
      'a required control disabled',
      (g: RecordFormGroup) => g.controls['f0'].disable({ emitEvent: false }),
      'VALID',
      { f1: '', f2: '', f3: '' },
    ],
    [
      'a required control added',
      (g: RecordFormGroup) => {
        g.controls['f0'].setValue('x');
        // Registering a control makes the counts untrusted, so the group walks all five controls
        // and finds the empty f4 invalid.
        g.addControl('f4', new FormControl('', Validators.required));
      },
      'INVALID',
      { f0: 'x', f1: '', f2: '', f3: '', f4: '' },
    ],
  ])('%s', (_case, change, status, value) => {
    const { group } = form();
    change(group);
    expect(group.status).toBe(status);
    expect(group.value).toEqual(value);
  });

  it('keeps a value change made after an unchanged re-validation', () => {
    const { group } = form();
    const control = group.controls['f0'];
    // This leaves the group's record of f0 at an empty value and INVALID. The write after it must
    // still be seen as a difference from that record.
    control.updateValueAndValidity({ emitEvent: false });
    control.setValue('typed', { emitEvent: false });
    control.updateValueAndValidity({ emitEvent: false });
    expect(group.value['f0']).toBe('typed');
    expect(group.valid).toBe(true);
    // The invalid count goes from 1 to 0 with the typed text and back to 1 here.
    control.setValue('', { emitEvent: false });
    expect(group.valid).toBe(false);
  });

  it('holds the group while many controls are written: each control notifies, the group is worked out once at the end', () => {
    const { group, walks } = form(50);
    const notified: string[] = [];
    for (const name of ['f0', 'f1']) group.controls[name].valueChanges.subscribe((value) => notified.push(`${name}=${value}`));
    // Each of the 50 writes only marks the group stale; the outermost hold then does one full
    // update, without events, as it ends.
    group.hold(() => {
      for (let i = 0; i < 50; i++) group.controls[`f${i}`].setValue(`v${i}`);
    });
    expect(notified).toEqual(['f0=v0', 'f1=v1']);
    expect(walks()).toBe(1);
    expect(group.valid).toBe(true);
    expect(group.value['f49']).toBe('v49');
    // A write after the hold reaches the group at once again.
    group.controls['f0'].setValue('');
    expect(group.valid).toBe(false);
  });

  it('a typed value walks the form once: the walk asked for after it is skipped while nothing changed', () => {
    const { group, walks } = form();
    group.controls['f1'].setValue('typed');
    // The count is read after typing, so the test fixes only that the second request adds no walk.
    const taken = walks();
    revalidateUnlessCurrent(group);
    expect(walks()).toBe(taken);
    expect(group.value['f1']).toBe('typed');
  });

  // A control changed without the form taking it in: the asked-for walk still runs and the form follows.
  it.each([
    ['a value written for the control alone', (g: RecordFormGroup) => g.controls['f0'].setValue('x', { onlySelf: true }), 'VALID', 'x'],
    [
      'validators dropped and re-validated for the control alone',
      (g: RecordFormGroup) => {
        g.controls['f0'].clearValidators();
        g.controls['f0'].updateValueAndValidity({ onlySelf: true });
      },
      'VALID',
      '',
    ],
    ['a control disabled for itself alone', (g: RecordFormGroup) => g.controls['f0'].disable({ onlySelf: true }), 'VALID', undefined],
  ])('%s', (_case, change, status, f0) => {
    const { group, walks } = form();
    change(group);
    const before = walks();
    revalidateUnlessCurrent(group);
    // These plain controls do not report a change for themselves alone. The group finds it by
    // comparing each with its record, and the request names no source control, so exactly one full
    // walk follows.
    expect(walks()).toBe(before + 1);
    expect([group.status, group.value['f0']]).toEqual([status, f0]);
  });

  it('a form with a validator of its own is always worked out again', () => {
    const { group, walks } = form();
    // Even a validator that accepts everything counts: the group cannot tell whether its answer
    // would still be the same, so it never calls itself current.
    group.setValidators(() => null);
    group.updateValueAndValidity();
    const before = walks();
    revalidateUnlessCurrent(group);
    expect(walks()).toBe(before + 1);
  });
});

describe('RecordFormGroup taking in one control at a time', () => {
  /** A record form of `n` record-form controls, every third required and empty. */
  function recordForm(n: number) {
    const { group, walks } = form(0);
    // Registering does not update the group, so the single update after the loop takes in all
    // controls at once and the base count is 1 whatever n is.
    for (let i = 0; i < n; i++) group.registerControl(`f${i}`, new RecordFormControl('', i % 3 === 0 ? Validators.required : []));
    group.updateValueAndValidity();
    return { group, walks, base: walks() };
  }

  it('follows a sequence of typed values in a form of 1,000 fields without walking its controls', () => {
    const { group, walks, base } = recordForm(1000);
    // Of the indexes 0 to 999, those divisible by 3 run from 0 to 999 in 334 steps, and each such
    // field starts invalid.
    const required = Array.from({ length: 334 }, (_, k) => `f${k * 3}`);
    const statuses: string[] = [];
    for (const name of required) {
      group.controls[name].setValue('given');
      statuses.push(group.status);
    }
    // 998 leaves a remainder of 2 when divided by 3, so this field may be empty and the group
    // stays VALID.
    group.controls['f998'].setValue('');
    statuses.push(group.status);
    group.controls['f0'].setValue('');
    statuses.push(group.status);
    expect(walks()).toBe(base);
    expect(statuses.slice(0, 333).every((status) => status === 'INVALID')).toBe(true);
    // Index 333 is the status after the last required field was filled; the next two follow the
    // writes to f998 and f0.
    expect(statuses.slice(333)).toEqual(['VALID', 'VALID', 'INVALID']);
    expect(group.value['f3']).toBe('given');
    expect(group.value['f0']).toBe('');
    expect(revalidateUnlessCurrent(group)).toBeUndefined();
    expect(walks()).toBe(base);
  });

  it('builds its value once after a change, however often it is read, and tells its listeners', () => {
    const { group } = recordForm(6);
    const heard: unknown[] = [];
    group.valueChanges.subscribe((value) => heard.push(value['f1']));
    group.controls['f1'].setValue('a');
    const first = group.value;
    // The same object must come back, since the listener's read already built it and nothing
    // changed afterwards.
    expect(group.value).toBe(first);
    group.controls['f1'].setValue('b');
    expect(group.value).not.toBe(first);
    expect(group.value['f1']).toBe('b');
    expect(heard).toEqual(['a', 'b']);
  });

  // What the group cannot follow by one control leads it to walk them all, and it comes out right.
  it.each([
    [
      'errors set on a control from outside, then another control typed',
      (g: RecordFormGroup) => {
        // The framework reports outside errors to the group, which stops trusting its counts;
        // typing in f0 then walks all controls and meets f1 still INVALID.
        g.controls['f1'].setErrors({ refused: true });
        g.controls['f0'].setValue('given');
      },
      'INVALID',
    ],
    [
      'the only required control disabled for itself alone, then another typed',
      (g: RecordFormGroup) => {
        g.controls['f0'].disable({ onlySelf: true });
        // This walk records f0 as DISABLED and out of the invalid count, so typing in f1 can be
        // followed by counts again.
        revalidateUnlessCurrent(g);
        g.controls['f1'].setValue('x');
      },
      'VALID',
    ],
    [
      'a value written for the control alone, the group asked after',
      (g: RecordFormGroup) => {
        g.controls['f0'].setValue('given', { onlySelf: true });
        revalidateUnlessCurrent(g);
      },
      'VALID',
    ],
    [
      'a column of a nested group typed',
      (g: RecordFormGroup) => {
        g.controls['f0'].setValue('given');
        g.addControl('grid', new FormGroup({ a: new FormControl('', Validators.required) }));
        // The source is the column, not a control of the group, so the group climbs its parents to
        // the grid and takes that in.
        (g.controls['grid'] as FormGroup).controls['a'].setValue('');
      },
      'INVALID',
    ],
  ])('%s', (_case, change, status) => {
    const { group } = recordForm(3);
    change(group);
    expect(group.status).toBe(status);
    // Calling the prototype's method gives the framework's own verdict from the controls, as a
    // cross-check on the counted status.
    expect(group.status).toBe((FormGroup.prototype as unknown as { _calculateStatus(): string })._calculateStatus.call(group));
  });

  it('a control of the record form changed for itself alone makes the group work itself out when asked', () => {
    const { group, walks } = recordForm(3);
    group.controls['f0'].setValue('given', { onlySelf: true });
    // The control put itself on the group's list of untold changes; the full walk below empties
    // that list.
    expect(group.isCurrent()).toBe(false);
    const before = walks();
    revalidateUnlessCurrent(group);
    expect(walks()).toBe(before + 1);
    expect(group.isCurrent()).toBe(true);
    expect([group.status, group.value['f0']]).toEqual(['VALID', 'given']);
  });
});
