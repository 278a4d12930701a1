import { Component } from '@angular/core';

/** The placeholder shown for "appdata" without a record. */
@Component({
  selector: 'app-app-data',
  templateUrl: './app-data.page.html',
  standalone: false,
})
export class AppDataPage {}
