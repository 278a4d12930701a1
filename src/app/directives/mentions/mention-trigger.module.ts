import { NgModule } from '@angular/core';
import { MentionTrigger } from './mention-trigger.directive';

/** The mention trigger of text editors. */
@NgModule({
  declarations: [MentionTrigger],
  exports: [MentionTrigger],
})
export class MentionTriggerModule {}
