import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RecordFormGroup, revalidateUnlessCurrent } from './record-form-group';

/** A record form of `n` text controls, the first required, and a count of the walks over its controls. */
function form(n = 4): { group: RecordFormGroup; walks: () => number } {
  const group = new RecordFormGroup({});
  for (let i = 0; i < n; i++) group.addControl(`f${i}`, new FormControl('', i === 0 ? Validators.required : []));
  let walks = 0;
  const calculate = (FormGroup.prototype as unknown as { _calculateStatus(): string })._calculateStatus;
  (group as unknown as { _calculateStatus(): string })._calculateStatus = function (this: FormGroup) {
    walks += 1;
    return calculate.call(this);
  };
  return { group, walks: () => walks };
}

describe('RecordFormGroup', () => {
  it('skips the walk over its controls when a control re-validated without notifying is unchanged', () => {
    const { group, walks } = form();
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
    control.updateValueAndValidity({ emitEvent: false });
    control.setValue('typed', { emitEvent: false });
    control.updateValueAndValidity({ emitEvent: false });
    expect(group.value['f0']).toBe('typed');
    expect(group.valid).toBe(true);
    control.setValue('', { emitEvent: false });
    expect(group.valid).toBe(false);
  });

  it('holds the group while many controls are written: each control notifies, the group is worked out once at the end', () => {
    const { group, walks } = form(50);
    const notified: string[] = [];
    for (const name of ['f0', 'f1']) group.controls[name].valueChanges.subscribe((value) => notified.push(`${name}=${value}`));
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
    expect(walks()).toBe(before + 1);
    expect([group.status, group.value['f0']]).toEqual([status, f0]);
  });

  it('a form with a validator of its own is always worked out again', () => {
    const { group, walks } = form();
    group.setValidators(() => null);
    group.updateValueAndValidity();
    const before = walks();
    revalidateUnlessCurrent(group);
    expect(walks()).toBe(before + 1);
  });
});
