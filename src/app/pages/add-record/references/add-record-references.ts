/*
 * Finds the options of a reference field and keeps them in the page's option lists.
 * `filterDataOptions` chooses a path by the kind of reference, builds the request and sends it;
 * replies pass through the binding methods, which store the list, fill an optional control and
 * mark the page for change detection. Form, lists, open row and upload flag are shared with the
 * page through `ctx`, while loader, translation, timers and cache storage come from `env`.
 * Requests end with `ctx.destroy$`, so a late reply leaves a closed page alone. Lists of grid and
 * sub-form fields sit one level deeper, under the parent's name.
 */
import { MonoTypeOperatorFunction, identity, takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { filterByText } from '../../../engines/lists/list-filters';
import type { ReferenceOption } from '../../../engines/offline/offline-data-table-query';
import { ReferenceGroup, childElementsOf, findReferenceElements, getReferenceElements, getReferencedElement } from '../../../engines/references/reference-groups';
import {
  SEARCH_FOR_MORE,
  currentValueFirst,
  displayTexts,
  isEmpty,
  optionValue,
  prepareLookupList,
  sameOptionValues,
  withDisplayTexts,
} from '../../../engines/references/reference-options';
import {
  convertStringDateToDate,
  dataSourceConditions,
  dataSourceSearchRequest,
  dataTableSearchRequest,
  rangeSearchRequest,
  referenceSearchKind,
  searchTextOf,
} from '../../../engines/references/reference-requests';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { AddRecordFormContext } from '../form-context';
import { TOP_LEVEL, controlAt, isChildLevel, optionsAt, positionOf } from '../field-position';
import type { ReferenceCallback, ReferenceDropDown, ReferenceEnvironment, ReferenceFilteringEvent } from './reference-drop-down';
import { searchThroughCache } from './reference-request-cache';

/**
 * `populateReferenceDropDown` does not move the current value to the top for these types, unless
 * the element excludes selected values.
 */
const DATE_LIKE = new Set(['Date', 'Time', 'DateTime']);
/** Grid and sub-form drop-downs take the parent's list this long after a search starts. */
const CHILD_LIST_REFRESH_MS = 100;

/** The control a list is also handed to, as a list of values. */
export interface ReferenceListTarget {
  dataSource: unknown;
}

/**
 * The option search of reference fields: it builds each kind's request,
 * lets identical data-table searches share one request through the cache,
 * binds replies into the page's option lists (`commonDropdownList`), and keeps
 * a drop-down's current value first in its list.
 */
export class AddRecordReferences {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: ReferenceEnvironment,
  ) {}

  // ---- values and lists where an element sits ----

  private isChild(formtype: FormKind | string): boolean {
    return isChildLevel(formtype);
  }

  /** A field's current value: from the form, or from the parent's group. */
  valueIn(fieldName: string, formtype: FormKind | string, parent?: string | null): unknown {
    // Yields undefined when no such control exists at that position, so callers must treat
    // undefined like a field without a value.
    return controlAt(this.ctx.viewAppForm, positionOf(formtype, parent), fieldName)?.value;
  }

  /** The field's option list: under its name, or under the parent and then its name. */
  listOf(fieldName: string, parent?: string | null): unknown {
    // The parent alone decides the depth. 'Grid' serves sub-form parents too, since both kinds
    // nest their lists in the same way.
    return optionsAt(this.ctx.commonDropdownList, parent ? positionOf('Grid', parent) : TOP_LEVEL, fieldName);
  }

  private setList(fieldName: string, parent: string | null | undefined, list: unknown[]): void {
    const all = this.ctx.commonDropdownList;
    if (!parent) {
      all[fieldName] = list;
      return;
    }
    // The slot under a parent must be a plain object before a list can be set in it; a missing
    // value, a string or an array there is replaced. Setting City under an unset 'Lines' gives `{
    // Lines: { City: [...] } }`.
    if (!all[parent] || typeof all[parent] !== 'object' || Array.isArray(all[parent])) all[parent] = {};
    all[parent][fieldName] = list;
  }

  // ---- the search ----

  filterDataOptions(
    eve: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    formtype: FormKind = 'Form',
    dropdownRef?: ReferenceDropDown | null,
    parentEle?: string | null,
    gridRowIndex?: number | null,
    callBack?: ReferenceCallback | null,
    refVaraible?: ReferenceDropDown | null,
    isFromBusinessRule = false,
  ): void {
    const env = this.env;
    // Each way out of this method must dismiss the loader again, so a new early return needs its
    // own `dismissLoader`.
    env.presentLoading();
    if (dropdownRef) {
      dropdownRef.noRecordsTemplate = 'No records found';
      // A search typed in the list keeps its text in the search bar.
      if (!eve) dropdownRef.filterText = '';
      // Runs before the request, so the drop-down already shows its current value on top of the
      // stored list while the reply is pending.
      this.populateReferenceDropDown(eve, ele, formtype, dropdownRef, parentEle, gridRowIndex);
    }
    const text = searchTextOf(eve, ele, this.ctx.serviceData);
    const kind = referenceSearchKind(ele);
    const lookup = kind === 'dataTable' || kind === 'dataSource';
    // A bulk fill would otherwise send a lookup for each child cell. Form-level fields, the range
    // and app kinds, and searches started by a rule still go through.
    if (lookup && this.isChild(formtype) && this.ctx.isGridUpload && !isFromBusinessRule) {
      env.dismissLoader();
      return;
    }
    switch (kind) {
      case 'dataTable':
        this.searchDataTable(eve, ele, formtype, parentEle, text, callBack, refVaraible, isFromBusinessRule);
        break;
      case 'dataSource':
        this.searchDataSource(ele, formtype, parentEle, text, callBack, refVaraible, isFromBusinessRule);
        break;
      case 'dateRange':
      case 'slotBook':
        this.searchRange(eve, ele, kind, formtype, parentEle, text, callBack, refVaraible, isFromBusinessRule);
        break;
      case 'app':
        this.searchApp(ele, formtype, parentEle, text, refVaraible, isFromBusinessRule);
        break;
    }
    // The loader is dismissed once the request has been sent, without waiting for the reply; the
    // binding dismisses it again when a reply is stored.
    env.dismissLoader();
  }

  /** A rule's search counts as the rule's pending work until its reply is bound (or it fails). */
  private ruleTracked<T>(fromRules: boolean): MonoTypeOperatorFunction<T> {
    // `identity` passes the stream through untouched. The callers place this after `takeUntil`, so
    // the completion caused by leaving the page also reaches the tracking and the rule's work does
    // not stay pending.
    return fromRules ? this.ctx.ruleWork.track<T>() : identity;
  }

  private searchDataTable(
    _eve: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    formtype: FormKind,
    parentEle: string | null | undefined,
    text: unknown,
    callBack: ReferenceCallback | null | undefined,
    refVaraible: ReferenceDropDown | null | undefined,
    fromRules: boolean,
  ): void {
    const ctx = this.ctx;
    const group = this.findReferenceElements(formtype, ele, parentEle);
    const main = group.MainInputRefElement;
    // The descriptor is read from the group's main input, not from the searched field: a search on
    // State uses the one on Country. Without it no request is sent and the callback does not run.
    if (!main?.DataTableReference) return;
    const request = dataTableSearchRequest({
      main,
      element: ele,
      references: group.references,
      text,
      // Values of the chain are read from where the searched element sits, so a grid or sub-form
      // field sees its parent's values and not a form field of the same name.
      valueOf: (member) => this.valueIn(member.FieldName, formtype, parentEle),
      fromRules,
    });
    // The request itself identifies the search in the cache. The service call is wrapped in a
    // function so that it is made only if neither a pending nor a stored equal request can answer.
    searchThroughCache(this.env.tempStorage(), request, () => ctx.service.getDatatableReferenceSearchData(request))
      .pipe(takeUntil(ctx.destroy$), this.ruleTracked(fromRules))
      .subscribe({
        next: (reply) => this.internalFormDataApiResponse(formtype, reply, ele, parentEle, refVaraible, callBack),
        // The transport reports the failure; the field keeps its list.
        error: () => undefined,
      });
  }

  private searchDataSource(
    ele: ElementDefinition,
    formtype: FormKind,
    parentEle: string | null | undefined,
    text: unknown,
    callBack: ReferenceCallback | null | undefined,
    refVaraible: ReferenceDropDown | null | undefined,
    fromRules: boolean,
  ): void {
    const ctx = this.ctx;
    const main = this.findReferenceElements(formtype, ele, parentEle).MainInputRefElement;
    if (!main) return;
    // A grid's chain reads the open row; with no row open its members count as empty.
    const chainValue = (member: ElementDefinition) => (formtype === 'Grid' && ctx.currentRow < 0 ? '' : this.valueIn(member.FieldName, formtype, parentEle));
    const conditions = dataSourceConditions(ele, chainValue);
    // Without conditions to send, the search is dropped before a request is built, and the
    // callback does not run.
    if (!conditions) return;
    const request = dataSourceSearchRequest({ main, element: ele, text, valueOf: (member) => this.valueIn(member.FieldName, formtype, parentEle) }, conditions);
    ctx.service
      .getDataSourceReferenceOptions(request)
      .pipe(takeUntil(ctx.destroy$), this.ruleTracked(fromRules))
      .subscribe({
        next: (answer) => {
          // An answer that is not an array counts as an empty reply, which still replaces a
          // non-empty stored list.
          const reply = Array.isArray(answer) ? answer : [];
          // An equal list is left in place, so the drop-down is not rebound for nothing, but the
          // callback still runs because its caller waits for the search and not for a change. With
          // Acme and Birla stored and returned, only the callback happens.
          if (sameOptionValues(reply, this.listOf(ele.FieldName, this.isChild(formtype) ? parentEle : undefined))) {
            callBack?.(ctx);
            return;
          }
          this.bindDatatableReferenceSearchData(reply, ele, formtype, parentEle, refVaraible, callBack);
        },
        error: () => undefined,
      });
  }

  private searchRange(
    eve: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    kind: 'dateRange' | 'slotBook',
    formtype: FormKind,
    parentEle: string | null | undefined,
    text: unknown,
    callBack: ReferenceCallback | null | undefined,
    refVaraible: ReferenceDropDown | null | undefined,
    fromRules: boolean,
  ): void {
    const ctx = this.ctx;
    const request = rangeSearchRequest(ele, kind, text);
    // An element from which no range request can be built ends here, without a call or a callback.
    if (!request) return;
    ctx.service
      .getDataSourceReferenceOptions(request)
      .pipe(takeUntil(ctx.destroy$), this.ruleTracked(fromRules))
      .subscribe({
        next: (answer) => {
          const reply = Array.isArray(answer) ? answer : [];
          // Date ranges are stored without the display-text step. Slot bookings get it, but
          // without the callback being handed on, since it is run below and would otherwise run
          // twice.
          if (kind === 'dateRange') this.bindCommonDropDownListDataByFilterDataOptions(ele.FieldName, formtype, reply, parentEle, refVaraible, ele.ElementType);
          else this.bindReferenceSearchData(reply, ele, formtype, parentEle, refVaraible);
          const update = eve?.updateData;
          if (typeof update === 'function') {
            // The control's own `updateData` is deferred by a zero delay and receives only the
            // entries whose `AppData` matches the typed text. The callback waits for it, so it
            // sees the control already updated.
            this.env.after(0, () => {
              // Called with the event as `this`, because the method was taken off it into a
              // variable above.
              update.call(eve, filterByText(reply, 'AppData', eve?.text));
              callBack?.(ctx);
            });
          } else {
            callBack?.(ctx);
          }
        },
        error: () => undefined,
      });
  }

  private searchApp(
    ele: ElementDefinition,
    formtype: FormKind,
    parentEle: string | null | undefined,
    text: unknown,
    refVaraible: ReferenceDropDown | null | undefined,
    fromRules: boolean,
  ): void {
    const ctx = this.ctx;
    const descriptor = ele.AppReference ?? {};
    // A missing text is sent as an empty string instead of the word 'undefined' or 'null'.
    ctx.service
      .getFormData(String(text ?? ''), descriptor['AppId'] as string, ele['ReferenceName'] as string, ele.DefaultValue)
      .pipe(takeUntil(ctx.destroy$), this.ruleTracked(fromRules))
      .subscribe({
        // Bound directly, without the display-text step, so the stored entries remain the records
        // from which a pick later takes its id.
        next: (reply) => this.bindCommonDropDownListDataByFilterDataOptions(ele.FieldName, formtype, Array.isArray(reply) ? reply : [], parentEle, refVaraible, ele.ElementType),
        error: () => undefined,
      });
  }

  onReferenceCreated(...args: Parameters<AddRecordReferences['filterDataOptions']>): void {
    this.filterDataOptions(...args);
  }

  /** The search bar of a searchable drop-down: an empty text restores the present list without a request. */
  onReferenceElementsFiltering(
    e: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    formType: FormKind,
    referenceType: 'dataTable' | 'dataSource' | 'app',
    parent?: string | null,
    gridRowIndex?: number | null,
    refVaraible?: ReferenceDropDown | null,
  ): void {
    const control = e?.control;
    control?.showSpinner();
    const child = this.isChild(formType);
    // A function rather than a value, because the delayed use below must read the list as it
    // stands then. The copy keeps the control from sharing an array with the page.
    const present = () => {
      const list = this.listOf(ele.FieldName, child ? parent : undefined);
      return Array.isArray(list) ? [...list] : [];
    };
    if (isEmpty(e?.text)) {
      if (control) control.dataSource = present();
      control?.hideSpinner();
      return;
    }
    // No drop-down is passed on, so the search neither reorders the list nor resets the text being
    // typed. Only data-table searches also hand over the row index and `refVaraible`.
    if (referenceType === 'dataTable') this.filterDataOptions(e, ele, formType, undefined, parent, gridRowIndex, undefined, refVaraible);
    else this.filterDataOptions(e, ele, formType, undefined, parent);
    // The reply is stored under the parent's name and not put into this control, so the control
    // fetches the list afterwards. It receives whatever is stored at that moment.
    if (child && control) this.env.after(CHILD_LIST_REFRESH_MS, () => (control.dataSource = present()));
    control?.hideSpinner();
  }

  // ---- binding replies ----

  /** Stores a reply as the field's option list (display texts, or records for slot bookings and app references). */
  bindCommonDropDownListDataByFilterDataOptions(
    fieldName: string,
    formType: FormKind | string,
    data: unknown,
    parentEle?: string | null,
    refVaraible?: ReferenceListTarget | null,
    referenceElementType?: string,
  ): void {
    const ctx = this.ctx;
    // Works on a copy, so entries added or moved below do not change the array the caller passed
    // in.
    let list = (Array.isArray(data) ? [...data] : []) as ReferenceOption[];
    if (referenceElementType === 'DataTableReference' || referenceElementType === 'DataSourceReference') {
      const kind = referenceElementType === 'DataTableReference' ? 'dataTable' : 'dataSource';
      // Puts a current value the reply lacks into the list and, for a long list, adds the
      // translated marker at the end: 49 options without the current value become 51 entries.
      list = prepareLookupList(list, kind, this.valueIn(fieldName, formType, parentEle), this.env.translate(SEARCH_FOR_MORE));
    }
    const records = referenceElementType === 'AppReference';
    if (formType === 'Grid' && parentEle) {
      const column = this.columnOf(parentEle, fieldName);
      // The page is given the full list with its column and parent; the stored list is then read
      // back and reduced to display texts, so this call has to come before that read. App
      // references skip the reduction and keep their records.
      if (column) ctx.getGridNonSelectedDropDownValues(list, column, parentEle);
      const stored = this.listOf(fieldName, parentEle);
      if (!records && Array.isArray(stored)) this.setList(fieldName, parentEle, displayTexts(stored));
    } else if (formType === 'SubForm' && parentEle) {
      this.setList(fieldName, parentEle, records ? list : displayTexts(list));
    } else {
      // Slot bookings keep their records only here, at form level; in a sub-form they are reduced
      // to display texts like the other kinds except app references.
      this.setList(fieldName, undefined, records || referenceElementType === 'SlotBook' ? list : displayTexts(list));
    }
    // The control receives the plain option values of the whole list, independent of whether the
    // page stored texts or records.
    if (refVaraible) refVaraible.dataSource = list.map(optionValue);
    this.env.dismissLoader();
    // Replies arrive outside a template event, so a page with on-push change detection would not
    // redraw its lists without this mark.
    ctx.cdRef.markForCheck();
  }

  private columnOf(parent: string, fieldName: string): ElementDefinition | undefined {
    // An unknown parent yields undefined, and the caller then skips the grid step instead of
    // failing.
    const container = this.ctx.AppElementsDict[parent] as ElementDefinition | undefined;
    return container ? childElementsOf(container).find((column) => column.FieldName === fieldName) : undefined;
  }

  /** Sets each option's display text, stores the list, then calls back with the page. */
  bindReferenceSearchData(
    data: unknown,
    ele: ElementDefinition,
    formtype: FormKind | string,
    parentEle?: string | null,
    refVaraible?: ReferenceListTarget | null,
    callBack?: ReferenceCallback | null,
  ): void {
    // Dates are formatted through `env` according to the element's `ReferenceElementType`, before
    // the list is stored, so what is stored is already in the form shown to the user.
    const list = withDisplayTexts(data, ele.ReferenceElementType, (value, kind) => this.env.displayDate(value, kind));
    this.bindCommonDropDownListDataByFilterDataOptions(ele.FieldName, formtype, list, parentEle, refVaraible, ele.ElementType);
    // Comes last, so a callback that reads the option list finds the new entries.
    callBack?.(this.ctx);
  }

  bindDatatableReferenceSearchData(...args: Parameters<AddRecordReferences['bindReferenceSearchData']>): void {
    this.bindReferenceSearchData(...args);
  }

  /** Binds a data-table reply, fresh or from the cache; the callback follows the binding. */
  internalFormDataApiResponse(
    formtype: FormKind | string,
    data: unknown,
    ele: ElementDefinition,
    parentEle?: string | null,
    refVaraible?: ReferenceListTarget | null,
    callBack?: ReferenceCallback | null,
  ): void {
    // Here the form type comes first and the data second, whereas the method called takes data and
    // element first; mind the order when changing either.
    this.bindReferenceSearchData(data, ele, formtype, parentEle, refVaraible, callBack);
  }

  /** The field mapping of the drop-downs: value and text are both the option's `AppData`. */
  referenceElementObject(type?: unknown): { text: string; value: string } | '' {
    return type === undefined ? { text: 'AppData', value: 'AppData' } : '';
  }

  // ---- groups ----

  findReferenceElements(formType: FormKind | string, ele: ElementDefinition, parentEle?: string | null): ReferenceGroup {
    // `App` may not be set yet; the engine function then receives undefined sections.
    return findReferenceElements(this.ctx.App?.AppSections, formType, ele, parentEle);
  }

  getReferenceElements(ele: ElementDefinition, type: FormKind | string): string {
    // Searches the flat dictionary of elements, unlike its neighbours, which walk the sections of
    // the definition.
    return getReferenceElements(ele, type, Object.values(this.ctx.AppElementsDict) as ElementDefinition[]);
  }

  getReferencedElement(fieldName: string, isCompareWithFieldName?: boolean, referenceId?: string | null): ElementDefinition | undefined {
    return getReferencedElement(this.ctx.App?.AppSections, fieldName, isCompareWithFieldName, referenceId);
  }

  convertStringDateToDate(dateString: string, element: ElementDefinition): Date {
    return convertStringDateToDate(dateString, element);
  }

  // ---- current value first ----

  /** Puts the drop-down's current value at the top of the field's list and hands the list to the drop-down. */
  populateReferenceDropDown(
    _event: unknown,
    ele: ElementDefinition,
    _formtype: FormKind | string,
    dropdownRef: ReferenceDropDown | null | undefined,
    parentEle?: string | null,
    _gridRowIndex?: number | null,
  ): void {
    if (!dropdownRef) return;
    const value = dropdownRef.value;
    // Two cases reorder: an element that excludes selected values, even with nothing selected, and
    // a non-empty value of a type that is not date-like. A value 'B' with A, B, C stored gives B,
    // A, C; on a Date element the same value changes nothing.
    const applies = ele['DataBehavior'] === 'Exclude selected values' || (!isEmpty(value) && !DATE_LIKE.has(String(ele.ReferenceElementType)));
    if (!applies) {
      // A number control can show a text that no longer matches its value. A value of 5 shown as
      // '5' needs no redraw, an emptied value still showing 'x' does.
      if (ele.ReferenceElementType === 'Number' && String(dropdownRef.text ?? '') !== String(value ?? '')) dropdownRef.refresh();
      return;
    }
    const stored = this.listOf(ele.FieldName, parentEle);
    if (!Array.isArray(stored)) return;
    // Without a value there is nothing to move, so the stored order is kept; a value missing from
    // the list gets an entry of its own at the top.
    const list = isEmpty(value) ? stored : currentValueFirst(stored, value);
    // Control and page each get their own copy, so a change one makes to its array does not show
    // up in the other.
    dropdownRef.dataSource = [...list];
    this.setList(ele.FieldName, parentEle, [...list]);
    // The open popup has already drawn the old order, so it is redrawn; a closed one is left
    // alone.
    if (dropdownRef.isOpen) dropdownRef.refresh();
  }
}
