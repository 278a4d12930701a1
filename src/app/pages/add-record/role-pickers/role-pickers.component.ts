import { ChangeDetectionStrategy, Component, DoCheck, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { WorkspaceUser } from '../../../engines/record-form/test-run-users';
import type { RecordData } from '../../../engines/record-form/record-data';
import type { PickerChange, TrailEntry } from '../loading/add-record-roles';

/** What the pickers read and call on the record form page. */
export interface RolePickersHost {
  routePathName: string | undefined;
  readonly showRolePicker: boolean;
  userRolesMatched: string[];
  roleName: string | undefined;
  managersList: unknown[];
  managerType: string;
  MatchedUsersList: unknown[];
  selectedUserForTestApp: string;
  readonly trail: TrailEntry[];
  GetRolePermissions(change?: PickerChange): void;
  ManagerSelected(change?: PickerChange): void;
  GetTestAppDetails(isUserSelected: unknown, nextGroupNumber?: unknown): void;
  gotoStep(groupNumber: unknown, data: RecordData | undefined, index: number): void;
}

/**
 * The bar above the form: the role picker, and in a test run the manager and
 * user pickers and the trail of the workflow groups passed, each of which
 * jumps back to its group.
 */
@Component({
  selector: 'app-role-pickers',
  templateUrl: './role-pickers.component.html',
  styleUrls: ['./role-pickers.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class RolePickersComponent implements DoCheck {
  @Input({ required: true }) page!: RolePickersHost;

  readonly role = new FormControl<unknown>('');
  readonly manager = new FormControl<unknown>('');
  readonly user = new FormControl<unknown>('');

  get testRun(): boolean {
    return this.page.routePathName === 'testApp';
  }

  get userMails(): string[] {
    return this.page.MatchedUsersList.map((user) => (user as WorkspaceUser | null)?.EmailId).filter((mail): mail is string => typeof mail === 'string');
  }

  /** The pickers show what the page holds, whatever changed it. */
  ngDoCheck(): void {
    const page = this.page;
    for (const [control, value] of [
      [this.role, page.roleName ?? ''],
      [this.manager, page.managerType],
      [this.user, page.selectedUserForTestApp],
    ] as const) {
      if (control.value !== value) control.setValue(value, { emitEvent: false });
    }
  }
}
