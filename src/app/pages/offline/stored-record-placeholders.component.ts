/*
 * Draws a fixed number of grey animated rows that stand in for a stored record list. It takes no
 * input and holds no loading state, so the page using it decides when it appears and goes.
 */
import { Component } from '@angular/core';
import { PLACEHOLDER_ROWS } from './stored-records-page';

/** The skeleton rows of an offline record list while its first answer is awaited. */
@Component({
  selector: 'app-stored-record-placeholders',
  template: `
    @for (row of rows; track row) {
      <ion-item class="placeholder" lines="none">
        <ion-grid>
          <ion-row><ion-col size="12"><app-text-shell animation="bouncing" lines="2"></app-text-shell></ion-col></ion-row>
          <ion-row>
            <ion-col size="6"><app-text-shell animation="bouncing" lines="1"></app-text-shell></ion-col>
            <ion-col size="3"><app-text-shell animation="bouncing" lines="1"></app-text-shell></ion-col>
          </ion-row>
        </ion-grid>
      </ion-item>
    }
  `,
  standalone: false,
})
export class StoredRecordPlaceholdersComponent {
  /**
   * The numbers 0 to 6 for a PLACEHOLDER_ROWS of 7; each is unique, as "track row" in the template
   * needs.
   */
  readonly rows = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => i);
}
