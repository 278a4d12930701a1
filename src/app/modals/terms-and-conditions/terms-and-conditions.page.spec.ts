/*
 * Opens the terms dialog with different contents and follows it from the pending request to the
 * closing result. The terms reply is held back by the test, so the state before and after it can
 * be compared.
 */
import { TestBed } from '@angular/core/testing';
import { DashBoardService } from '../../pages/dashboard/dashboard.service';
import { AppService } from '../../services/app.service';
import { AnsweredCall, answeredCall } from '../../testing/answered-calls.testing';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

function open(content: Record<string, unknown>) {
  const calls: AnsweredCall[] = [];
  configureAppTestBed([{ provide: DashBoardService, useValue: { getTermsAndConditions: answeredCall(calls, 'terms') } }]);
  // The empty template leaves only the class under test.
  TestBed.overrideTemplate(TermsAndConditionsPage, '');
  const dismiss = vi.fn(async () => true);
  vi.spyOn(TestBed.inject(AppService), 'modalController', 'get').mockReturnValue({ dismiss } as never);
  const fixture = TestBed.createComponent(TermsAndConditionsPage);
  // The content must be in place before the first change detection, which runs ngOnInit and picks
  // the form.
  fixture.componentRef.setInput('content', content);
  fixture.detectChanges();
  return { page: fixture.componentInstance, calls, dismiss };
}

describe('TermsAndConditionsPage', () => {
  // Columns: name, content, accepting form, text shown at once, closing result. An empty button1
  // counts as absent.
  it.each([
    ['accepting', { title: 'Terms And Conditions', button1: 'Accept' }, true, false, 'accept'],
    ['read-only', { title: 'Terms And Conditions' }, false, true, ''],
    ['read-only, empty button', { button1: '' }, false, true, ''],
  ])('the %s form', (_name, content, accepting, shownAtOnce, result) => {
    const { page, calls, dismiss } = open(content);
    expect([page.accepting, page.isViewTermsnCond, page.isTermsAndConditions]).toEqual([accepting, shownAtOnce, false]);
    // Both forms request the terms on opening, before anything is tapped.
    expect(calls.map((c) => c.name)).toEqual(['terms']);
    // A tap on "Click here" before the reply shows the text once it arrives.
    page.showTerms();
    expect(page.termsHtml).toBe('');
    calls[0].reply.next({ Success: true, Data: '<p>Work only.</p>' });
    expect([page.isViewTermsnCond, page.termsHtml]).toEqual([true, '<p>Work only.</p>']);
    page.acceptTermsAndConditions();
    expect(dismiss).toHaveBeenCalledWith(result);
  });
});
