import { AbstractControl, FormGroup } from '@angular/forms';

type UpdateOptions = { onlySelf?: boolean; emitEvent?: boolean; sourceControl?: AbstractControl };

/**
 * The record form's group of controls. A control that is re-validated asks its group to work out the
 * group's value and status again, which walks every control of the form: with a thousand fields, the
 * controls bound as the form is drawn (each re-validated once, without notifying) cost a million steps.
 * This group skips that walk when the control that asked has the same value and status as when the group
 * last took them in and nobody is to be notified: the group's value and status could not change. Every
 * other update walks the controls as before, so the group's status always reflects every control.
 */
export class RecordFormGroup extends FormGroup<Record<string, AbstractControl<any>>> {
  /** Set while `hold` runs; `stale` once a control changed meanwhile. */
  private holding = 0;
  private stale = false;
  /** Each control's value and status as the group last took them in. */
  private taken = new WeakMap<AbstractControl, { value: unknown; status: string }>();

  override updateValueAndValidity(opts: UpdateOptions = {}): void {
    const source = opts.sourceControl;
    if (this.holding > 0 && source && source !== this && source.parent === this) {
      this.stale = true;
      return;
    }
    if (opts.emitEvent === false && source && source !== this && source.parent === this && !this.validator && !this.asyncValidator && this.unchanged(source)) return;
    super.updateValueAndValidity(opts);
    this.takeControls();
  }

  /**
   * Runs `work`, in which many controls are written one by one, and works out the group's value and status
   * once at its end instead of after each control. While it runs, the group's own value and status are
   * those from before it and the group raises no events of its own; each control is up to date and raises its own.
   */
  hold<T>(work: () => T): T {
    this.holding += 1;
    try {
      return work();
    } finally {
      this.holding -= 1;
      if (this.holding === 0 && this.stale) {
        this.stale = false;
        this.updateValueAndValidity({ emitEvent: false });
      }
    }
  }

  /**
   * True when the group's value and status already take in every control as it is now: each control has the
   * value and status the group's last walk took, and the group has no validator of its own and is settled.
   * Working the group out again then would change nothing.
   */
  isCurrent(): boolean {
    if (this.validator || this.asyncValidator || this.status === 'PENDING' || this.status === 'DISABLED' || this.holding > 0 || this.stale) return false;
    for (const control of Object.values(this.controls)) if (!this.unchanged(control)) return false;
    return true;
  }

  private unchanged(control: AbstractControl): boolean {
    const taken = this.taken.get(control);
    return taken !== undefined && taken.value === control.value && taken.status === control.status;
  }

  private takeControls(): void {
    // The base class updates the group while it is made, before this class's own state exists.
    if (!this.taken) return;
    // The group's own status must be settled for a later update to be skipped.
    if (this.status === 'PENDING') {
      this.taken = new WeakMap();
      return;
    }
    // Each control's record is kept and rewritten: a walk of a thousand controls makes no new objects.
    for (const control of Object.values(this.controls)) {
      const taken = this.taken.get(control);
      if (taken) {
        taken.value = control.value;
        taken.status = control.status;
      } else this.taken.set(control, { value: control.value, status: control.status });
    }
  }
}

/** Works out the group's value and status, unless it is the record form's group and they are current already. */
export function revalidateUnlessCurrent(group: FormGroup): void {
  if (group instanceof RecordFormGroup && group.isCurrent()) return;
  group.updateValueAndValidity();
}

/** Runs `work` held by the record form's group (see `RecordFormGroup.hold`); any other group runs it as it is. */
export function holdForm<T>(group: FormGroup, work: () => T): T {
  return group instanceof RecordFormGroup ? group.hold(work) : work();
}
