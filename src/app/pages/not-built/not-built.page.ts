import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stands in for a screen that this version of the client does not have yet. */
@Component({
  selector: 'app-not-built',
  templateUrl: './not-built.page.html',
  standalone: false,
})
export class NotBuiltPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? 'Vozez';
}
