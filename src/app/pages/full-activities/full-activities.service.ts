import { Injectable } from '@angular/core';
import { ActivitiesService } from '../activities/activities.service';

/** The activity calls of the participated-activities page: the same requests as `ActivitiesService`, under the page's own name. */
@Injectable()
export class FullActivitiesService extends ActivitiesService {}
