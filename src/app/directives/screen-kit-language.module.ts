import { NgModule } from '@angular/core';
import { DatetimeLanguageDirective, SelectLanguageDirective } from './screen-kit-language.directive';

const DIRECTIVES = [DatetimeLanguageDirective, SelectLanguageDirective];

/** The screen kit's own texts (date wheels, calendars, selects) in the session's language. */
@NgModule({ declarations: DIRECTIVES, exports: DIRECTIVES })
export class ScreenKitLanguageModule {}
