import { NgModule } from '@angular/core';
import { WidgetDateFormatPipe } from './widget-date-format.pipe';

/** The shared widgets' own pipes, for modules that want them in templates instead of the application's. */
@NgModule({ declarations: [WidgetDateFormatPipe], exports: [WidgetDateFormatPipe] })
export class WidgetPipesModule {}
