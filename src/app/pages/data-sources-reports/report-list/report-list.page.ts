import { Component } from '@angular/core';

/** "app-report-list": an empty page under a header; nothing leads to it. */
@Component({
  selector: 'app-report-list',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>ReportList</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class ReportListPage {}
