import { Observable, catchError, finalize, identity, map, of, share, switchMap, take, takeUntil, timer } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { LookupSelectionEvent } from '../../../engines/references/data-table-selection';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { OperationalAction, setOperationalValue } from '../../../engines/formulas/operational-values';
import { isEmptyValued, isRecord } from '../../../engines/rules/rule-values';
import type { RulesEngine } from '../../../engines/rules/rules-engine';
import { CalendarAction, WorkCalendarEntry, calendarEntry, putCalendarOn, workingDayNames } from '../../../engines/dates/work-calendar';
import type { AddRecordFormContext } from '../form-context';
import { FieldPosition, TOP_LEVEL, optionsAt, positionOf, setOptionsAt } from '../field-position';

/** The record form as the value actions of rules work on it. */
export type RuleValueContext = AddRecordFormContext;

/** What the value actions use around the page: the date displays and conversions, the zone and the hand-over store. */
export interface RuleValueEnvironment {
  /** A date as the form shows it for a kind: the date format for "Date", "h:mm a" for "Time", both for "DateTime". */
  displayDate(value: unknown, kind: string): string;
  /** A date in the organisation's date format. */
  formattedDate(value: unknown): string;
  /** The day of a date at 00:00 local time. */
  localMidnight(value: Date | string): Date;
  /** The user's zone. */
  zone(): string | undefined;
  /** The hand-over store between screens, where the data-table searches are kept. */
  tempStorage(): Record<string, any>;
}

/** The record a rule hands to a reference's selection handler, as if the user had picked the value. */
export interface RuleSelection extends LookupSelectionEvent {
  itemData: { AppData: unknown; AppDataId: unknown };
  isInteracted: boolean;
}

const DATE_TYPES = new Set(['Date', 'Time', 'DateTime']);
export const FIELD_SEPARATOR = ' - ';
export const IGNORE_DISABLED_DATES = 'Ignore Disabled Dates';

export function isDateKind(type: unknown): boolean {
  return DATE_TYPES.has(String(type ?? ''));
}

/** Zero counts as set; the empty text, null, false and absent do not. */
export function operandSet(value: unknown): boolean {
  return value === 0 || (!isEmptyValued(value) && value !== false);
}

export function selectionOf(value: unknown): RuleSelection {
  return { itemData: { AppData: value, AppDataId: '' }, isInteracted: false };
}

/** A field name and the property after " - ", when it names one. */
export function propertyOf(fieldName: unknown): { field: string; property: string } | undefined {
  const text = String(fieldName ?? '');
  const cut = text.indexOf(FIELD_SEPARATOR);
  return cut < 0 ? undefined : { field: text.slice(0, cut), property: text.slice(cut + FIELD_SEPARATOR.length) };
}

/**
 * The helpers the value actions share: reading fields, the arithmetic with
 * the form as its scope, option lists, rule searches, page-bound delays and
 * the working calendars. Pending work is counted on the page's `ruleWork`.
 */
export class RuleValueTools {
  /** Calendar loads on their way, per page and calendar, shared by the runs that need them meanwhile. */
  private readonly calendarLoads = new WeakMap<object, Map<string, Observable<WorkCalendarEntry | undefined>>>();

  constructor(readonly env: RuleValueEnvironment) {}

  /** A field's current value: its entry in the form value, or its control's value when the control is disabled; none without a control. */
  fieldValue(ctx: RuleValueContext, fieldName: string | null | undefined): unknown {
    if (!fieldName) return undefined;
    const control = ctx.viewAppForm.controls[fieldName];
    if (!control) return undefined;
    const form = ctx.viewAppForm.value as Record<string, unknown>;
    return isRecord(form) && Object.hasOwn(form, fieldName) ? form[fieldName] : control.value;
  }

  controlValue(ctx: RuleValueContext, fieldName: string): unknown {
    return ctx.viewAppForm.controls[fieldName]?.value;
  }

  element(ctx: RuleValueContext, fieldName: unknown): ElementDefinition | undefined {
    const name = String(fieldName ?? '');
    return name && Object.hasOwn(ctx.AppElementsDict, name) ? (ctx.AppElementsDict[name] as ElementDefinition) : undefined;
  }

  /** `setOperationalValue` with the form as its scope. */
  operational(ctx: RuleValueContext, action: OperationalAction, isGrid = false, value?: unknown, gridRow?: Record<string, unknown>): unknown {
    return setOperationalValue(
      action,
      {
        fieldValue: (name) => this.fieldValue(ctx, name),
        displayDate: (date, kind) => this.env.displayDate(date, kind),
        formattedDate: (date) => this.env.formattedDate(date),
        zone: this.env.zone(),
      },
      isGrid,
      value,
      gridRow,
    );
  }

  // ---- option lists ----

  /** A field's option list: the form's, or the grid's column's when a grid is named. */
  options(ctx: RuleValueContext, fieldName: string, gridFieldName?: string): unknown[] {
    const list = optionsAt(ctx.commonDropdownList, this.placeOf(gridFieldName), fieldName);
    return Array.isArray(list) ? list : [];
  }

  setOptions(ctx: RuleValueContext, fieldName: string, list: unknown[], gridFieldName?: string): void {
    setOptionsAt(ctx.commonDropdownList, this.placeOf(gridFieldName), fieldName, list);
  }

  /** The options of a grid's column are the grid's, whichever row a rule writes. */
  private placeOf(gridFieldName: string | undefined): FieldPosition {
    return gridFieldName ? positionOf('Grid', gridFieldName) : TOP_LEVEL;
  }

  /** The option search of a reference a rule sets, `continuation` once the options are bound. */
  search(ctx: RuleValueContext, element: ElementDefinition, text: unknown, continuation: () => void, kind: FormKind = 'Form', gridFieldName?: string, row?: number): void {
    ctx.filterDataOptions({ text }, element, kind, null, gridFieldName ?? null, row ?? null, () => continuation(), null, true);
  }

  /** Runs `action` once after `ms`, unless the page has gone; counted as the rule's pending work meanwhile unless `tracked` is false. */
  after(ctx: RuleValueContext, ms: number, action: () => void, tracked = true): void {
    timer(ms)
      .pipe(takeUntil(ctx.destroy$), tracked ? ctx.ruleWork.track() : identity)
      .subscribe(() => action());
  }

  /**
   * Counts a load that calls back only when it succeeds as pending work:
   * until the returned function is called, or `limitMs` at most.
   */
  pendingUntilCalledBack(ctx: RuleValueContext, limitMs: number): () => void {
    const done = ctx.ruleWork.begin();
    this.after(ctx, limitMs, done, false);
    return done;
  }

  /** A request of a rule: counted as pending work, dropped when the page goes. */
  request<T>(ctx: RuleValueContext, reply: Observable<T>): Observable<T> {
    return reply.pipe(take(1), takeUntil(ctx.destroy$), ctx.ruleWork.track());
  }

  /**
   * Looks a value up with the app-reference search: the reply becomes the
   * field's options and its first option's value is written. An empty reply
   * or a failure leaves the field as it is.
   */
  firstAppReference(engine: RulesEngine, ctx: RuleValueContext, element: ElementDefinition, query: string, referenceName: string): void {
    const appId = String(element.AppReference?.['AppId'] ?? '');
    this.request(ctx, ctx.service.getFormData(query, appId, referenceName, '')).subscribe({
      next: (reply) => {
        if (!Array.isArray(reply) || reply.length === 0) return;
        this.setOptions(ctx, element.FieldName, reply);
        engine.writeValue(ctx, element.FieldName, reply[0]?.AppData);
      },
      // The transport reports the failure.
      error: () => undefined,
    });
  }

  // ---- working calendars ----

  /**
   * Puts the action's working calendar on it, then runs `then`: from the
   * page's `CalenderDict`, or loaded from the server (calendar, then its
   * holidays) and kept there. A calendar without named working days, or with
   * an "everyday" entry, and a failed request leave the action's lists as
   * they are. Without a calendar `then` runs at once.
   */
  withCalendar(ctx: RuleValueContext, action: CalendarAction, then: () => void): void {
    const id = action.SelectedCalender;
    if (isEmptyValued(id)) return then();
    const key = String(id);
    const kept = ctx.CalenderDict[key];
    if (kept) {
      putCalendarOn(action, kept);
      return then();
    }
    this.calendar(ctx, key).subscribe((entry) => {
      if (entry) putCalendarOn(action, entry);
      then();
    });
  }

  private calendar(ctx: RuleValueContext, id: string): Observable<WorkCalendarEntry | undefined> {
    let loads = this.calendarLoads.get(ctx);
    if (!loads) this.calendarLoads.set(ctx, (loads = new Map()));
    const waiting = loads.get(id);
    if (waiting) return waiting;
    const service = ctx.service;
    const load = this.request(ctx, service.getCalendar(id)).pipe(
      switchMap((reply) => {
        const names = workingDayNames(reply);
        if (!names) return of(undefined);
        return this.request(ctx, service.getCalendarHolidays(id)).pipe(
          map((holidays) => {
            const entry = calendarEntry(names, holidays);
            ctx.CalenderDict[id] = entry;
            return entry;
          }),
        );
      }),
      // The transport reports a failure; the value is still computed, without the calendar.
      catchError(() => of(undefined)),
      finalize(() => loads.delete(id)),
      share(),
    );
    loads.set(id, load);
    return load;
  }
}
