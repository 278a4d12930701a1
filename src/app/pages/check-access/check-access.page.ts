import { Component, Input } from '@angular/core';
import { accessNoticeText } from '../../engines/dashboards/access-notice';

/** The notice a dashboard panel shows in place of content it cannot show. */
@Component({
  selector: 'app-check-access',
  templateUrl: './check-access.page.html',
  styleUrls: ['./check-access.page.scss'],
  standalone: false,
})
export class CheckAccessPage {
  @Input() isExists = false;
  /** The kind of resource ("Report", "App Report", "List Screen"); no text of the notice names it. */
  @Input() Name: string | undefined;
  @Input() errorMessage: string | undefined;

  get notice(): { text: string; isMessage: boolean } {
    return accessNoticeText(this.isExists, this.errorMessage);
  }
}
