/*
 * Drives the task-assignee dialog as a plain class, without its template, against a stubbed user
 * lookup and modal controller. Each lookup hands back a Subject that the test keeps, so a test
 * decides when an answer arrives and in which order. The cases cover the required choice,
 * overlapping searches and a dialog that asks for dates alone.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AddRecordService } from '../../pages/add-record/add-record.service';
import type { AssigneeDialogContent } from '../../pages/add-record/submission/submission-environment';
import { TaskAssigneePage } from './task-assignee.page';

/**
 * Builds an opened dialog. The options override the defaults, which ask for assignees but not for
 * dates.
 */
function setUp(options: Partial<AssigneeDialogContent['showAssigneeOptions']> = {}) {
  const answers: Subject<string>[] = [];
  const service = {
    getUsersForRoles: vi.fn(() => {
      const answer = new Subject<string>();
      answers.push(answer);
      return answer;
    }),
  };
  const modal = { dismiss: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: AddRecordService, useValue: service }, { provide: ModalController, useValue: modal },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } }] });
  const dialog = TestBed.runInInjectionContext(() => new TaskAssigneePage());
  dialog.content = {
    nextStepUsers: ['mia@x.test', 'max@x.test'],
    button1: 'Save',
    button2: 'Cancel',
    showAssigneeOptions: { showChooseAssignee: true, showChooseStartandDueDate: false, workspaceId: 'w-ops', roles: 'Manager', ...options },
  };
  // No fixture runs the lifecycle here, so ngOnInit is called by hand; it reads `content`, which
  // must be set before it.
  dialog.ngOnInit();
  return { dialog, service, modal, answers };
}

describe('the task-assignee dialog', () => {
  it('saves the chosen addresses only once a choice is made', () => {
    const { dialog, modal } = setUp();
    dialog.save();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The refused save marks the controls as touched, which is what makes the error show.
    expect(dialog.shows('Assignee')).toBe(true);
    dialog.toggle('max@x.test', true);
    dialog.toggle('mia@x.test', true);
    dialog.save();
    // The addresses come in the order they were ticked, not in the order listed.
    expect(modal.dismiss).toHaveBeenCalledWith({ Assignee: ['max@x.test', 'mia@x.test'], StartDate: '', DueDate: '' });
  });

  it('searches the roles\' users, lists only the latest answer\'s matches, and ends the searches when closed', () => {
    const { dialog, service, answers } = setUp();
    dialog.onSearch('an');
    dialog.onSearch('AN');
    expect(service.getUsersForRoles).toHaveBeenLastCalledWith('w-ops', 'Manager', 'AN', 'mia@x.test,max@x.test');
    expect(dialog.searching).toBe(true);
    // The second search has already replaced the first, so this late answer must leave the list as
    // it was.
    answers[0].next('anna@x.test,zed@x.test');
    expect(dialog.users).toEqual(['mia@x.test', 'max@x.test']);
    // With the needle 'an', Anna and hANs match whatever their case, zed is dropped and the empty
    // entry between the commas disappears.
    answers[1].next('Anna@x.test,,zed@x.test,hANs@x.test');
    expect([dialog.users, dialog.searching]).toEqual([['Anna@x.test', 'hANs@x.test'], false]);
    dialog.ngOnDestroy();
    dialog.onSearch('z');
    // Still the two lookups from before: a search after closing starts none.
    expect(answers).toHaveLength(2);
  });

  it('dates alone: both required, and the choice carries no assignees', () => {
    const { dialog, modal } = setUp({ showChooseAssignee: false, showChooseStartandDueDate: true });
    dialog.chooseAssigneeForm.controls.StartDate.setValue('2025-03-10');
    dialog.save();
    expect(modal.dismiss).not.toHaveBeenCalled();
    dialog.chooseAssigneeForm.controls.DueDate.setValue('2025-03-12');
    dialog.save();
    expect(modal.dismiss).toHaveBeenCalledWith({ Assignee: '', StartDate: '2025-03-10', DueDate: '2025-03-12' });
  });
});
