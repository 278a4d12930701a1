import { Observable, map, takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { isEmpty } from '../../../engines/references/reference-options';
import { elementPropertiesOf, emailsOf, selectedValuesOf, storedUserList, withFullNames } from '../../../engines/references/user-search';
import type { AddRecordFormContext } from '../form-context';
import type { ReferenceDropDown, ReferenceFilteringEvent } from './reference-drop-down';

/** The most users a search asks for. */
const USERS_TAKEN = 50;

/**
 * The search of a user reference: typed text asks the server for the users
 * of the element's roles in the app's workspace; an empty text shows the
 * stored list again, which a search never replaces.
 */
export class AddRecordUserSearch {
  /** The number of the latest search of each field, so that only its reply is shown. */
  private readonly latest = new Map<string, number>();

  constructor(private readonly ctx: AddRecordFormContext) {}

  onFilteringUserReference(
    event: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    parent?: string | null,
    control?: Pick<ReferenceDropDown, 'value'> | null,
  ): void {
    const ctx = this.ctx;
    const select = event?.control;
    select?.showSpinner();
    const key = `${parent ?? ''}\u0000${ele.FieldName}`;
    const search = (this.latest.get(key) ?? 0) + 1;
    this.latest.set(key, search);

    if (isEmpty(event?.text)) {
      const lists = parent ? ctx.commonDropdownList[parent] : ctx.commonDropdownList;
      if (select) select.dataSource = storedUserList(lists && typeof lists === 'object' ? lists[ele.FieldName] : undefined);
      select?.hideSpinner();
      return;
    }

    const workSpaceId = String(ctx.App?.['WorkSpaceId'] ?? '');
    const roles = isEmpty(ele.DefaultValue) ? '' : String(ele.DefaultValue);
    const text = String(event?.text).toLowerCase();
    const selected = control ? selectedValuesOf(control.value) : '';
    const properties = ele.ElementProperties;
    const reply: Observable<unknown[]> = properties
      ? ctx.service.getUsersInfoForRoles(workSpaceId, roles, text, selected, USERS_TAKEN, elementPropertiesOf(properties)).pipe(map(withFullNames))
      : ctx.service.getUsersForRoles(workSpaceId, roles, text, selected).pipe(map(emailsOf));

    reply.pipe(takeUntil(ctx.destroy$)).subscribe({
      next: (users) => {
        // Replies to quickly typed text can arrive out of order: only the latest search fills the list.
        if (this.latest.get(key) !== search) return;
        if (select) select.dataSource = users;
        select?.hideSpinner();
        ctx.cdRef.markForCheck();
      },
      error: () => {
        if (this.latest.get(key) === search) select?.hideSpinner();
      },
    });
  }
}

