import { AbstractControl, FormControl, FormControlStatus, FormGroup, StatusChangeEvent, ValidatorFn, ValueChangeEvent } from '@angular/forms';
import type { Subject } from 'rxjs';

type UpdateOptions = { onlySelf?: boolean; emitEvent?: boolean; sourceControl?: AbstractControl };

/** What the group last took in of one control. */
interface Taken {
  value: unknown;
  status: FormControlStatus;
}

/**
 * The record form's group of controls. A plain group works its value and status out again from every control
 * each time one control changes: with a thousand fields, each key typed would walk a thousand controls and build
 * a value of a thousand entries. This group takes in the one control that changed instead: it keeps each
 * control's status as it last saw it and counts the invalid and pending ones, so a change of one control
 * moves the counts by one; and it builds its value only when the value is read after a change. Anything it
 * cannot follow that way (a control added, removed, enabled or disabled, a group validator, errors set from
 * outside, a control changed without telling the group) makes it walk every control as a plain group does.
 */
export class RecordFormGroup extends FormGroup<Record<string, AbstractControl<any>>> {
  /** Set while `hold` runs; `stale` once a control changed meanwhile. */
  private holding = 0;
  private stale = false;
  /** Each control's value and status as the group last took them in. */
  private taken = new WeakMap<AbstractControl, Taken>();
  /** Enabled controls, as taken in, that are invalid or pending; trusted only while `counted`. */
  private invalidCount = 0;
  private pendingCount = 0;
  private counted = false;
  /** Controls of the record form that changed without telling the group (see `RecordFormControl`). */
  private readonly aside = new Set<AbstractControl>();
  /** The group's controls that do not tell it of such changes: the group compares them itself. */
  private unwatched: AbstractControl[] = [];
  /** The value as last built, and whether a change came since. */
  private built: Record<string, unknown> = {};
  private valueStale = true;

  constructor(...args: ConstructorParameters<typeof FormGroup<Record<string, AbstractControl<any>>>>) {
    super(...args);
    Object.defineProperty(this, 'value', {
      configurable: true,
      enumerable: true,
      get: () => this.currentValue(),
      set: (value: Record<string, unknown>) => {
        this.built = value;
        this.valueStale = false;
      },
    });
    this.valueStale = true;
    this.takeControls();
  }

  override updateValueAndValidity(opts: UpdateOptions = {}): void {
    const source = opts.sourceControl;
    const child = source && source !== this ? this.childOf(source) : undefined;
    if (this.holding > 0 && child) {
      this.stale = true;
      return;
    }
    if (child && this.step(child, opts)) return;
    super.updateValueAndValidity(opts);
    this.takeControls();
  }

  override registerControl<K extends string>(name: K, control: AbstractControl<any>): AbstractControl<any> {
    this.counted = false;
    return super.registerControl(name, control);
  }

  /** Called by the framework when a control's errors were set from outside: the counts may be off. */
  _updateControlsErrors(emitEvent: boolean, changedControl: AbstractControl, shouldHaveEmitted?: boolean): void {
    this.counted = false;
    (FormGroup.prototype as unknown as { _updateControlsErrors(this: FormGroup, ...args: unknown[]): void })._updateControlsErrors.call(this, emitEvent, changedControl, shouldHaveEmitted);
  }

  /** Called by the framework where a plain group builds its value: this group builds it when it is read. */
  _updateValue(): void {
    this.valueStale = true;
  }

  /** A control of the record form changed without telling the group. */
  noteAside(control: AbstractControl): void {
    if (control.parent === this) this.aside.add(control);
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
   * True when the group's value and status already take in every control as it is now, so that working the
   * group out again would change nothing: no control changed without telling it, and it has no validator of
   * its own and is settled.
   */
  isCurrent(): boolean {
    if (this.validator || this.asyncValidator || this.status === 'PENDING' || this.status === 'DISABLED') return false;
    if (this.holding > 0 || this.stale || !this.counted || this.aside.size > 0) return false;
    for (const control of this.unwatched) if (!this.unchanged(control)) return false;
    return true;
  }

  /** The group's own control through which `source` reached the group. */
  private childOf(source: AbstractControl): AbstractControl | undefined {
    let at: AbstractControl | null = source;
    while (at && at.parent !== this) at = at.parent;
    return at ?? undefined;
  }

  /**
   * Takes in a change of one control without walking the others; false when the change is not one it can
   * follow so (the caller then walks every control).
   */
  private step(child: AbstractControl, opts: UpdateOptions): boolean {
    if (this.validator || this.asyncValidator || !this.counted) return false;
    const status = this.status;
    if (status === 'PENDING' || status === 'DISABLED') return false;
    const taken = this.taken.get(child);
    if (!taken) return false;
    const now = child.status;
    if ((taken.status === 'DISABLED') !== (now === 'DISABLED')) return false;
    this.aside.delete(child);
    if (taken.status === now && taken.value === child.value && opts.emitEvent === false) return true;
    this.count(taken.status, -1);
    this.count(now, 1);
    taken.status = now;
    if (taken.value !== child.value) {
      taken.value = child.value;
      this.valueStale = true;
    }
    // As a plain group judges: a pending control first, then an invalid one.
    (this as unknown as { status: FormControlStatus }).status = this.pendingCount > 0 ? 'PENDING' : this.invalidCount > 0 ? 'INVALID' : 'VALID';
    if (opts.emitEvent !== false) this.announce(opts.sourceControl ?? this);
    if (this.parent && !opts.onlySelf) this.parent.updateValueAndValidity({ ...opts, sourceControl: opts.sourceControl ?? this } as UpdateOptions);
    return true;
  }

  /** Raises the group's value and status events to whoever listens; the value is built only for a listener. */
  private announce(source: AbstractControl): void {
    const values = this.valueChanges as unknown as Subject<unknown>;
    const statuses = this.statusChanges as unknown as Subject<unknown>;
    if (values.observed) values.next(this.value);
    if (statuses.observed) statuses.next(this.status);
    const events = (this as unknown as { _events?: Subject<unknown> })._events;
    if (events?.observed) {
      events.next(new ValueChangeEvent(this.value, source));
      events.next(new StatusChangeEvent(this.status, source));
    }
  }

  private count(status: FormControlStatus, by: number): void {
    if (status === 'INVALID') this.invalidCount += by;
    else if (status === 'PENDING') this.pendingCount += by;
  }

  private currentValue(): Record<string, unknown> {
    if (this.valueStale) {
      // As a plain group builds it: the enabled controls, or every control of a disabled group.
      const value: Record<string, unknown> = {};
      const all = this.disabled;
      for (const [name, control] of Object.entries(this.controls)) if (control.enabled || all) value[name] = control.value;
      this.built = value;
      this.valueStale = false;
    }
    return this.built;
  }

  private unchanged(control: AbstractControl): boolean {
    const taken = this.taken.get(control);
    return taken !== undefined && taken.value === control.value && taken.status === control.status;
  }

  private takeControls(): void {
    // The base class updates the group while it is made, before this class's own state exists.
    if (!this.taken) return;
    let invalid = 0;
    let pending = 0;
    const unwatched: AbstractControl[] = [];
    // Each control's record is kept and rewritten: a walk of a thousand controls makes no new objects.
    for (const control of Object.values(this.controls)) {
      const status = control.status;
      const taken = this.taken.get(control);
      if (taken) {
        taken.value = control.value;
        taken.status = status;
      } else this.taken.set(control, { value: control.value, status });
      if (status === 'INVALID') invalid += 1;
      else if (status === 'PENDING') pending += 1;
      if (!(control instanceof RecordFormControl)) unwatched.push(control);
    }
    this.invalidCount = invalid;
    this.pendingCount = pending;
    this.unwatched = unwatched;
    this.aside.clear();
    this.counted = true;
  }
}

/** The control's constructor, with its value typed as unknown: the record form's controls hold any value. */
const PlainControl = FormControl as new (value: unknown, validators?: ValidatorFn | ValidatorFn[] | null) => FormControl<unknown>;

/**
 * A control of the record form: it tells its record form group when it changes without the group being told
 * (a change for the control alone), so that the group knows whether it is current without comparing controls.
 */
export class RecordFormControl extends PlainControl {
  override updateValueAndValidity(opts: { onlySelf?: boolean; emitEvent?: boolean } = {}): void {
    super.updateValueAndValidity(opts);
    if (opts.onlySelf) this.tellGroup();
  }

  override disable(opts: { onlySelf?: boolean; emitEvent?: boolean } = {}): void {
    super.disable(opts);
    if (opts.onlySelf) this.tellGroup();
  }

  override enable(opts: { onlySelf?: boolean; emitEvent?: boolean } = {}): void {
    super.enable(opts);
    if (opts.onlySelf) this.tellGroup();
  }

  override markAsPending(opts: { onlySelf?: boolean; emitEvent?: boolean } = {}): void {
    super.markAsPending(opts);
    if (opts.onlySelf) this.tellGroup();
  }

  private tellGroup(): void {
    const group = this.parent;
    if (group instanceof RecordFormGroup) group.noteAside(this);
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
