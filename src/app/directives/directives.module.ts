import { NgModule } from '@angular/core';
import { AppElementDirective } from './app-element.directive';
import { CaseTypeDirective } from './case-type.directive';
import { LongPressDirective } from './long-press.directive';
import { ProtectedSrcDirective } from './protected-src.directive';
import { ScreenKitLanguageModule } from './screen-kit-language.module';

const DIRECTIVES = [AppElementDirective, CaseTypeDirective, LongPressDirective, ProtectedSrcDirective];

/** The shared directives: input styling, letter case, long press, protected pictures and the screen kit's texts in the session's language. */
@NgModule({ declarations: DIRECTIVES, imports: [ScreenKitLanguageModule], exports: [...DIRECTIVES, ScreenKitLanguageModule] })
export class DirectivesModule {}
