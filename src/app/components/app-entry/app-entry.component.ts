import { Component, Input } from '@angular/core';
import { appIconClasses } from '../../engines/shell/app-icon-classes';

/** What a row of an apps list shows of an app. */
export interface AppEntryView {
  Name?: unknown;
  Description?: unknown;
  AppImage?: unknown;
}

/**
 * "app-app-entry": one row of an apps list, the app's round icon cell beside
 * its name over its description; without an app, the row's placeholder.
 */
@Component({
  selector: 'app-app-entry',
  templateUrl: './app-entry.component.html',
  styleUrls: ['./app-entry.component.scss'],
  standalone: false,
})
export class AppEntryComponent {
  @Input() app: AppEntryView | null | undefined;

  get iconClasses(): string {
    return appIconClasses(this.app?.AppImage);
  }
}
