import { NgModule } from '@angular/core';
import { AppElementDirective } from './app-element.directive';
import { CaseTypeDirective } from './case-type.directive';
import { LongPressDirective } from './long-press.directive';
import { ProtectedSrcDirective } from './protected-src.directive';

const DIRECTIVES = [AppElementDirective, CaseTypeDirective, LongPressDirective, ProtectedSrcDirective];

/** The shared directives: input styling, letter case, long press and protected pictures. */
@NgModule({ declarations: DIRECTIVES, exports: DIRECTIVES })
export class DirectivesModule {}
