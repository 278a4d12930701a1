import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { requestFailureNote } from '../../engines/dashboards/dashboard-records';
import { DashBoardService } from '../../pages/dashboard/dashboard.service';
import { AppService } from '../../services/app.service';

/** What the opener passes: `button1` present gives the accepting form, absent the read-only one. */
export interface TermsDialogContent {
  title?: string;
  button1?: string;
}

export const TERMS_ACCEPT_RESULT = 'accept';

/**
 * The organisation's terms: in the accepting form the user ticks "I agree"
 * and accepts; in the read-only form the terms show at once and "Close"
 * closes. The terms HTML is shown sanitised. Recording the acceptance is the
 * opener's work.
 */
@Component({
  selector: 'app-terms-and-conditions',
  templateUrl: './terms-and-conditions.page.html',
  styleUrls: ['./terms-and-conditions.page.scss'],
  standalone: false,
})
export class TermsAndConditionsPage implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly dashBoardService = inject(DashBoardService);

  @Input() content: TermsDialogContent | null | undefined;

  termsAndConditions: { Data?: unknown } | undefined;
  isTermsAndConditions = false;
  isViewTermsnCond = false;
  private subscription: Subscription | undefined;

  get accepting(): boolean {
    return typeof this.content?.button1 === 'string' && this.content.button1 !== '';
  }

  get termsHtml(): string {
    const data = this.termsAndConditions?.Data;
    return typeof data === 'string' ? data : '';
  }

  ngOnInit(): void {
    if (!this.accepting) this.isViewTermsnCond = true;
    this.subscription = this.dashBoardService.getTermsAndConditions().subscribe({
      next: (reply) => (this.termsAndConditions = reply && typeof reply === 'object' ? reply : {}),
      // The transport has shown the failure; the dialog stays open without text and can still be accepted.
      error: (error) => console.warn('[terms] the terms could not be loaded:', requestFailureNote(error)),
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  showTerms(): void {
    this.isViewTermsnCond = true;
  }

  acceptTermsAndConditions(): void {
    void this.appService.modalController.dismiss(this.accepting ? TERMS_ACCEPT_RESULT : '');
  }
}
