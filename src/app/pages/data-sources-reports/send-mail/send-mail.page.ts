import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Component, Input, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MailRecord, mailAddressFailure, newMailRecord } from '../../../engines/reports/report-sending';
import { AppService } from '../../../services/app.service';
import { MAIL_EDITOR_MODULES, cleanEditorHtml, prepareReportEditor } from '../report-rich-text';

/** What the opener gives: the rendered report (attachment mode) or the grid flag (grid mode). */
export interface SendMailContent {
  attachment?: string[] | null;
  isGridReport?: boolean;
}

interface MailReply {
  Success?: boolean;
  ErrorMessage?: string | null;
  [extra: string]: unknown;
}

/**
 * "app-send-mail": addresses, subject and message of a mail that carries a
 * report. In grid mode Send only hands the record back; in attachment mode
 * it posts the record with the rendered report to "Report/SendEmail". A bad
 * address or a refusal is told in a toast and keeps everything typed.
 */
@Component({
  selector: 'app-send-mail',
  templateUrl: './send-mail.page.html',
  styleUrls: ['./send-mail.page.scss'],
  standalone: false,
})
export class SendMailPage implements OnInit {
  @Input() content: SendMailContent | null | undefined;
  @Input() title = 'Send Mail';

  readonly appService = inject(AppService);
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);
  readonly editorModules = MAIL_EDITOR_MODULES;

  emailData: MailRecord = newMailRecord(null);
  isGridReport = false;
  /** A Send whose reply has not come yet. */
  sending = false;

  ngOnInit(): void {
    prepareReportEditor(this.document);
    this.emailData = newMailRecord(this.content?.attachment);
    this.isGridReport = this.content?.isGridReport === true;
  }

  /** Every change of the message goes through the app's rich-text cleaning. */
  onEditorChange(event: { html?: string | null }): void {
    this.emailData.EmailBody = cleanEditorHtml(event);
  }

  async send(): Promise<void> {
    if (this.sending) return;
    const failure = mailAddressFailure(this.emailData);
    if (failure) {
      this.appService.showErrorToast({ message: failure });
      return;
    }
    if (this.isGridReport) {
      await this.appService.modalController.dismiss(this.emailData);
      return;
    }
    if (!Array.isArray(this.emailData.Attachments)) return;
    this.sending = true;
    this.appService.presentLoading();
    try {
      const reply = await firstValueFrom(this.http.post<MailReply>(this.appService.getUrl('sendMail') ?? '', this.emailData));
      if (reply?.Success === true) {
        await this.appService.modalController.dismiss(reply);
      } else {
        this.appService.showErrorToast({ message: reply?.ErrorMessage || 'Mail not sent, please try again.' });
      }
    } catch {
      // No reply: the interceptor has told the user; the dialog stays with its content.
      this.appService.dismissLoader();
    } finally {
      this.sending = false;
    }
  }

  discard(): void {
    void this.appService.modalController.dismiss().catch(() => undefined);
  }
}
