import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * A frame around the activities widget: an "Activity" button to the full
 * activity list, above the widget. No screen places it.
 */
@Component({
  selector: 'app-activity-stream',
  templateUrl: './activity-stream.component.html',
  styleUrls: ['./activity-stream.component.scss'],
  standalone: false,
})
export class ActivityStreamComponent {
  private readonly router = inject(Router);

  showFullActivityStream(): Promise<boolean> {
    return this.router.navigateByUrl('/activity');
  }
}
