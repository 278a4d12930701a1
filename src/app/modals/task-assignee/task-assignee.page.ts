/*
 * Holds the choice in a form and the listed users in a separate array, so a ticked address stays
 * chosen even when a later search no longer lists it. ngOnInit reads the content once to fill the
 * list and to decide which fields are required, so the content must be set by then. Each typed
 * search goes through one stream whose answer replaces the list. save() closes with the choice
 * only when the form is valid.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Subject, Subscription, catchError, map, of, switchMap, takeUntil } from 'rxjs';
import { splitList } from '../../engines/submission/workflow-routing';
import { AddRecordService } from '../../pages/add-record/add-record.service';
import type { AssigneeChoice, AssigneeDialogContent } from '../../pages/add-record/submission/submission-environment';

/**
 * The task-assignee dialog of a submit: the next step's assignees, searched
 * among the users of the next group's roles, and the task's start and due
 * dates, as the group asks for them. Closes with the choice, or without one.
 */
@Component({
  selector: 'app-task-assignee',
  templateUrl: './task-assignee.page.html',
  styleUrls: ['./task-assignee.page.scss'],
  standalone: false,
})
export class TaskAssigneePage implements OnInit, OnDestroy {
  @Input() content: AssigneeDialogContent | undefined;

  private readonly modalController = inject(ModalController);
  private readonly service = inject(AddRecordService);
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly destroy$ = new Subject<void>();
  private readonly searches = new Subject<string>();
  private searchSubscription: Subscription | undefined;

  readonly chooseAssigneeForm = new FormGroup({
    Assignee: new FormControl<string[] | ''>('', { nonNullable: true }),
    StartDate: new FormControl<string>('', { nonNullable: true }),
    DueDate: new FormControl<string>('', { nonNullable: true }),
  });
  /** The addresses listed: the offered ones, then what a search found. */
  users: string[] = [];
  searchText = '';
  searching = false;

  get showChooseAssignee(): boolean {
    return this.content?.showAssigneeOptions?.showChooseAssignee === true;
  }

  get showChooseStartandDueDate(): boolean {
    return this.content?.showAssigneeOptions?.showChooseStartandDueDate === true;
  }

  /**
   * The control holds '' while nobody is chosen; callers get an empty array instead.
   */
  get chosen(): string[] {
    const value = this.chooseAssigneeForm.controls.Assignee.value;
    return Array.isArray(value) ? value : [];
  }

  ngOnInit(): void {
    this.users = [...(this.content?.nextStepUsers ?? [])];
    const { Assignee, StartDate, DueDate } = this.chooseAssigneeForm.controls;
    if (this.showChooseAssignee) Assignee.setValidators((control) => (Array.isArray(control.value) && control.value.length > 0 ? null : { required: true }));
    if (this.showChooseStartandDueDate) {
      StartDate.setValidators(Validators.required);
      DueDate.setValidators(Validators.required);
    }
    // Setting validators does not run them. Without this pass the empty form would still count as
    // valid and save() would close with no choice.
    for (const control of [Assignee, StartDate, DueDate]) control.updateValueAndValidity();
    // Only the latest search text's answer is listed; closing ends the searches under way.
    this.searchSubscription = this.searches
      .pipe(
        switchMap((text) => {
          const options = this.content?.showAssigneeOptions;
          // The users listed at this moment go along as comma-separated text. The error is caught
          // on the inner request, so a failed lookup counts as an empty answer; caught further
          // out, it would end the stream and later searches would do nothing.
          return this.service.getUsersForRoles(options?.workspaceId ?? '', options?.roles ?? '', text, this.users.join(',')).pipe(
            catchError(() => of('')),
            map((answer) => ({ text, found: splitList(answer) })),
          );
        }),
        takeUntil(this.destroy$),
      )
      .subscribe(({ text, found }) => {
        const needle = text.toLowerCase();
        this.users = needle === '' ? found : found.filter((user) => user.toLowerCase().includes(needle));
        this.searching = false;
        this.cdRef.markForCheck();
      });
  }

  ngOnDestroy(): void {
    // takeUntil reacts to a value and not to completion, so next() has to come before complete().
    this.destroy$.next();
    this.destroy$.complete();
    this.searchSubscription?.unsubscribe();
  }

  onSearch(text: string | null | undefined): void {
    this.searchText = text ?? '';
    // Set before the text is sent on, so that an answer arriving at once can still switch it off.
    this.searching = true;
    this.searches.next(this.searchText);
  }

  isChosen(user: string): boolean {
    return this.chosen.includes(user);
  }

  toggle(user: string, checked: boolean): void {
    // Ticking removes the address before appending it, so it is never held twice; ticking a again
    // in [a, b] gives [b, a].
    const next = checked ? [...this.chosen.filter((entry) => entry !== user), user] : this.chosen.filter((entry) => entry !== user);
    const control = this.chooseAssigneeForm.controls.Assignee;
    control.setValue(next.length > 0 ? next : '');
    // setValue from code leaves a control pristine; without this, shows() would not report a
    // choice that was emptied again.
    control.markAsDirty();
  }

  clear(): void {
    const control = this.chooseAssigneeForm.controls.Assignee;
    control.setValue('');
    control.markAsDirty();
  }

  /**
   * An invalid field stays quiet until the user has changed it or a save was refused.
   */
  shows(name: 'Assignee' | 'StartDate' | 'DueDate'): boolean {
    const control = this.chooseAssigneeForm.controls[name];
    return control.invalid && (control.touched || control.dirty);
  }

  save(): void {
    if (this.chooseAssigneeForm.invalid) {
      this.chooseAssigneeForm.markAllAsTouched();
      return;
    }
    const value = this.chooseAssigneeForm.getRawValue();
    // A part the group did not ask for is answered with '', whatever its control holds.
    const choice: AssigneeChoice = {
      Assignee: this.showChooseAssignee ? this.chosen : '',
      StartDate: this.showChooseStartandDueDate ? value.StartDate : '',
      DueDate: this.showChooseStartandDueDate ? value.DueDate : '',
    };
    void this.modalController.dismiss(choice);
  }

  /**
   * Closes with no data, which sets it apart from a saved choice.
   */
  close(): void {
    void this.modalController.dismiss();
  }
}
