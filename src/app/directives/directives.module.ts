import { NgModule } from '@angular/core';
import { AppElementDirective } from './app-element.directive';
import { CaseTypeDirective } from './case-type.directive';
import { LongPressDirective } from './long-press.directive';

const DIRECTIVES = [AppElementDirective, CaseTypeDirective, LongPressDirective];

/** The shared directives: input styling, letter case and long press. */
@NgModule({ declarations: DIRECTIVES, exports: DIRECTIVES })
export class DirectivesModule {}
