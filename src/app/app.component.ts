import { Component } from '@angular/core';
import { isGlobalSpinnerShown } from './common/global-spinner';

/** The root component: the frame in which every page is shown. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent {
  get showGlobalSpinner(): boolean {
    return isGlobalSpinnerShown();
  }
}
