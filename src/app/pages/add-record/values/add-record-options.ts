import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { columnsOf } from '../../../engines/record-form/form-elements';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { getUserShortName } from '../../../engines/shell/initials';
import { LookupRecord, lookupOptions, readLookUpType } from '../../../engines/references/lookup-type';
import { ListedUser, cascadePredecessors, filterExternalApiData, gridColumnOptions, userCellNames, withFullName } from '../../../engines/references/option-filters';
import { isEmptyValue } from '../../../engines/record-form/record-values';
import type { AddRecordFormContext } from '../form-context';
import { TOP_LEVEL, controlAt, positionOf } from '../field-position';
import { optionsOf, setOptions, whenReplied } from './form-value-access';
import type { FormValuesEnvironment } from './form-values-environment';

/** A check-list row as the screen holds it. */
export interface CheckItem {
  LookupValue: unknown;
  LookupId: unknown;
  Checked: boolean;
}

/** The open list of a drop-down, as the page sees it. */
export interface OpenedList {
  value?: unknown;
  /** True once the list's last row is hidden. */
  lastRowHidden?: boolean;
  hideLastRow(): void;
}

/** A reference list of this many options or more ends with the hint "Search for more...", which is not shown. */
export const SEARCH_FOR_MORE_AT = 50;

const NO_OPTION_SOURCE_REFERENCE_TYPES = new Set(['DateRangeReference', 'DateRange']);

/**
 * Option lists: reloaded when a list is opened, kept free of values chosen
 * in other rows of a grid, searched in outside systems, and the check lists
 * kept in step with their values.
 */
export class AddRecordOptions {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormValuesEnvironment,
  ) {}

  private controlOf(name: string, parent?: string) {
    return controlAt(this.ctx.viewAppForm, parent ? positionOf('Grid', parent) : TOP_LEVEL, name);
  }

  /** Reloads an element's options when its list is opened without a value; a grid column's list is only filtered again. */
  populateDropDown(element: ElementDefinition, parent?: string): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const control = this.controlOf(name, parent);
    const value = control?.value;
    const hasValue = !isEmptyValue(value) && !(Array.isArray(value) && value.length === 0);
    if (control && hasValue) {
      if (parent) this.getGridNonSelectedDropDownValues(optionsOf(ctx, name, parent), element, parent);
      return;
    }
    if (element.ElementType === 'UserReference') {
      this.loadUsers(element, parent);
    } else if (!isEmptyValue(element.LookUpType) && !NO_OPTION_SOURCE_REFERENCE_TYPES.has(element.ReferenceElementType ?? '')) {
      const place = (options: unknown[]) => {
        if (parent) this.getGridNonSelectedDropDownValues(options, element, parent);
        else setOptions(ctx, name, undefined, options);
      };
      const source = readLookUpType(element.LookUpType, this.env.lookupIdPattern);
      if (source.kind === 'lookup') {
        whenReplied(ctx, ctx.service.getLookupType(element), (record: LookupRecord | null) => {
          const options = lookupOptions(record, false);
          if (options.length === 0) return;
          element['Lookup'] = record;
          place(options);
          if (!parent) ctx.saveObj[name] = element.DefaultValue;
          ctx.cdRef.markForCheck();
        });
      } else if (source.kind === 'list') {
        element.LookUpType = source.text;
        place(source.options);
      }
    }
    ctx.cdRef.markForCheck();
  }

  private loadUsers(element: ElementDefinition, parent?: string): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    if (parent) ctx.userReferenceDropdownList[parent] = { [name]: [] };
    const roles = isEmptyValue(element.DefaultValue) ? '' : String(element.DefaultValue);
    const workspace = String(ctx.App?.['WorkSpaceId'] ?? '');
    const place = (users: unknown[]) => {
      if (parent) {
        (ctx.userReferenceDropdownList[parent] ??= {})[name] = users;
        this.getGridNonSelectedDropDownValues(users, element, parent);
      } else {
        setOptions(ctx, name, undefined, users);
      }
      ctx.cdRef.markForCheck();
    };
    const split = (text: unknown) => (typeof text === 'string' && text !== '' ? text.split(',') : []);
    if (!this.env.online()) {
      whenReplied(ctx, ctx.service.getOfflineUsersForRoles(String(ctx.App?.AppId ?? ''), String(element.AppElementId ?? ''), roles), (text) => place(split(text)));
    } else if (!isEmptyValue(element.ElementProperties)) {
      whenReplied(ctx, ctx.service.getUsersInfoForRoles(workspace, roles, '', '', 50, String(element.ElementProperties)), (reply) =>
        place((Array.isArray(reply) ? reply : []).map((user) => withFullName(user))),
      );
    } else {
      whenReplied(ctx, ctx.service.getUsersForRoles(workspace, roles, ''), (text) => place(split(text)));
    }
  }

  /** Sets a grid column's options from the list, without the values chosen in other rows when the column asks for that. */
  getGridNonSelectedDropDownValues(list: readonly unknown[] | null | undefined, column: ElementDefinition, gridFieldName: string): void {
    const ctx = this.ctx;
    const grid = ctx.AppElementsDict[gridFieldName] as ElementDefinition | undefined;
    const rows = ctx.gridControlData[gridFieldName];
    const options = gridColumnOptions(list, {
      column,
      rows: (Array.isArray(rows) ? rows : []).map((row) => (row && typeof row === 'object' ? this.env.dataToSpace(row) : row)),
      cascadeBefore: grid ? cascadePredecessors(column, columnsOf(grid)) : [],
      openRow: ctx.viewAppForm.get(gridFieldName)?.value,
    });
    setOptions(ctx, column.FieldName, gridFieldName, options);
    ctx.cdRef.markForCheck();
  }

  /**
   * Searches an outside list by the typed text: a list whose address holds
   * "?" is asked again for every query, any other is filtered from the full
   * list fetched before.
   */
  filterExternalDropDownOptions(query: string, lookupId: string, fieldName: string, kind: FormKind | string, gridFieldName?: string, row?: number): void {
    const ctx = this.ctx;
    const scope = this.searchScope(fieldName, kind, gridFieldName, row);
    whenReplied(ctx, ctx.service.getExternalLookup(lookupId), (lookup: { Url?: string; OutputParameter?: string | null } | null) => {
      if (!lookup) {
        if (kind === 'Form') setOptions(ctx, fieldName, undefined, []);
        else ctx.subautoCompleteOptions[fieldName] = [];
        return;
      }
      const url = String(lookup.Url ?? '');
      if (!url.includes('?')) {
        scope.show(filterExternalApiData(query, scope.full()));
        return;
      }
      whenReplied(ctx, ctx.service.getExternalApiValues(url, query), (items) => {
        const list: unknown[] = Array.isArray(items) ? items : [];
        const output = lookup.OutputParameter;
        const full = isEmptyValue(output) ? list : list.map((item) => (item as Record<string, unknown> | null)?.[output as string]);
        scope.keep(full);
        scope.show(filterExternalApiData(query, full));
        ctx.cdRef.markForCheck();
      });
    });
  }

  /** Where a searchable outside list keeps its full list and shows its filtered options, by form kind. */
  private searchScope(fieldName: string, kind: string, gridFieldName?: string, row?: number) {
    const ctx = this.ctx;
    if (kind === 'Form') {
      return {
        // The build keeps the first full list as the element's options; the search filters from it until one is fetched.
        full: () => (Array.isArray(ctx.autoCompleteList[fieldName]) && ctx.autoCompleteList[fieldName].length > 0 ? ctx.autoCompleteList[fieldName] : (ctx.autoCompleteList[fieldName] = optionsOf(ctx, fieldName))),
        keep: (list: unknown[]) => (ctx.autoCompleteList[fieldName] = list),
        show: (list: unknown[]) => setOptions(ctx, fieldName, undefined, list),
      };
    }
    if (kind === 'SubForm') {
      return {
        full: () => ctx.subautoCompleteList[fieldName] ?? [],
        keep: (list: unknown[]) => (ctx.subautoCompleteList[fieldName] = list),
        show: (list: unknown[]) => (ctx.subautoCompleteOptions[fieldName] = list),
      };
    }
    const listKey = `${gridFieldName ?? ''}${fieldName}`;
    const optionsKey = `${gridFieldName ?? ''}${fieldName}${row ?? ''}`;
    return {
      full: () => ctx.gridAutoCompleteList[listKey] ?? [],
      keep: (list: unknown[]) => (ctx.gridAutoCompleteList[listKey] = list),
      show: (list: unknown[]) => (ctx.gridautoCompleteOptions[optionsKey] = list),
    };
  }

  /**
   * A tap on a check-list row: the value becomes the checked values in list
   * order. On the form it is the field's value and the field's rules run. In
   * a grid row or a sub-form entry it is the value of the column's control in
   * the row's group, which the row's Save stores (its change runs the
   * column's messages, grid rules and formulas); a sub-form entry also keeps
   * it in its working values and runs the sub-form rules.
   */
  CheckListChecked(event: { items?: CheckItem[] | null }, fieldName: string, kind: FormKind | string, parent?: string): void {
    const ctx = this.ctx;
    const value = (event?.items ?? []).filter((item) => item?.Checked).map((item) => item.LookupValue);
    if (kind === 'Form') {
      ctx.saveObj[fieldName] = value;
      ctx.viewAppForm.patchValue({ [fieldName]: value });
      this.env.rules.CheckRules(fieldName, ctx);
      return;
    }
    const group = parent ?? this.openEditorName();
    const control = group ? this.controlOf(fieldName, group) : null;
    if (kind === 'SubForm') ctx.SubFormSaveObj[fieldName] = value;
    control?.setValue(value);
    if (kind === 'SubForm') this.env.rules.CheckSubFormRules(fieldName, ctx);
  }

  /** The grid or sub-form whose editor is open. */
  private openEditorName(): string | undefined {
    const name = this.ctx.SubformAppDefination?.['Name'];
    return typeof name === 'string' && name !== '' ? name : undefined;
  }

  /**
   * The rows a check list draws. A form element's are its items in
   * `checkList`. A column's are made from the column's option list, once per
   * list: a grid column's are kept in `checkList` under the grid, a sub-form
   * column's in `subcheckList`, so that a column never shares the items of a
   * form element of the same name.
   */
  checkItemsOf(element: ElementDefinition, parent?: string): CheckItem[] {
    const ctx = this.ctx;
    const name = element.FieldName;
    if (!parent) {
      const items = ctx.checkList[name];
      return Array.isArray(items) ? items : [];
    }
    const store = this.columnCheckItems(parent);
    const options = optionsOf(ctx, name, parent);
    const kept: CheckItem[] | undefined = Array.isArray(store[name]) ? store[name] : undefined;
    if (kept && kept.length === options.length && kept.every((item, index) => item.LookupValue === options[index])) return kept;
    return (store[name] = options.map((option) => ({ LookupValue: option, LookupId: option, Checked: false })));
  }

  private columnCheckItems(parent: string): Record<string, CheckItem[]> {
    const ctx = this.ctx;
    if ((ctx.AppElementsDict[parent] as ElementDefinition | undefined)?.ElementType === 'SubForm') return ctx.subcheckList;
    const kept = ctx.checkList[parent];
    if (kept && typeof kept === 'object' && !Array.isArray(kept)) return kept;
    return (ctx.checkList[parent] = {});
  }

  /**
   * Brings the check boxes of a check list in line with its value, whatever
   * changed it: a form element's with the form's control, a column's with
   * the control of the open row's group.
   */
  checkListCheck(element: ElementDefinition, parent?: string): void {
    const value = this.controlOf(element.FieldName, parent)?.value;
    for (const item of this.checkItemsOf(element, parent)) item.Checked = Array.isArray(value) && value.includes(item.LookupValue);
  }

  /** A reference list of 50 options or more ends with the hint "Search for more...": its row is hidden. */
  onOpen(event: { items?: unknown[] | null; value?: unknown }, list: OpenedList): void {
    if (event && 'value' in event && event.value !== undefined) list.value = event.value;
    if ((event?.items?.length ?? 0) >= SEARCH_FOR_MORE_AT && !list.lastRowHidden) list.hideLastRow();
  }

  /** The name or names a user-reference cell of a grid shows. */
  getUserRefrenceData(gridFieldName: string, grid: ElementDefinition, row: number, columnFieldName: string): unknown {
    const stored = this.ctx.gridControlData[gridFieldName]?.[row];
    const cell = stored && typeof stored === 'object' ? stored[columnFieldName] : undefined;
    if (isEmptyValue(cell)) return undefined;
    const spaced = columnFieldName.replace(/_/g, ' ');
    const column = columnsOf(grid).find((candidate) => candidate.FieldName === spaced);
    if (!column) return undefined;
    const users = this.ctx.userReferenceDropdownList[gridFieldName]?.[column.FieldName] as ListedUser[] | undefined;
    return userCellNames(cell, column.LookUpType === 'multiselect', users);
  }

  getUserShortName(firstName?: string | null, lastName?: string | null): string {
    return getUserShortName(firstName, lastName);
  }
}
