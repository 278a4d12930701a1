import { NgModule } from '@angular/core';
import { DatetimeLanguageDirective, DatetimeTodayDirective, SelectLanguageDirective } from './screen-kit-language.directive';

const DIRECTIVES = [DatetimeLanguageDirective, DatetimeTodayDirective, SelectLanguageDirective];

/** The screen kit's own texts (date wheels, calendars, selects) in the session's language, and its today in the user's zone. */
@NgModule({ declarations: DIRECTIVES, exports: DIRECTIVES })
export class ScreenKitLanguageModule {}
