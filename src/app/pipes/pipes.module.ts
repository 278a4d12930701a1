/*
 * Bundles the display pipes into one Angular module. A module that imports it can use them in its
 * templates, together with the pipes of MenuPipesModule, which it passes on.
 */
import { NgModule } from '@angular/core';
import { CustomTranslatePipe } from './custom-translate.pipe';
import { DateFormatPipe } from './date-format.pipe';
import { DurationFormatPipe } from './duration-format.pipe';
import { GroupByPipe } from './group-by.pipe';
import { MenuPipesModule } from './menu-pipes.module';
import { NumberWordsConversionPipe } from './number-words-conversion.pipe';
import { PermissionFilterPipe } from './permission-filter.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SanitizehtmlPipe } from './sanitize-html.pipe';
import { UtcPipe } from './utc.pipe';

/**
 * One list feeds both declarations and exports, so a pipe added here becomes usable by importers
 * at once. Angular lets a pipe belong to one NgModule only.
 */
const PIPES = [
  CustomTranslatePipe,
  DateFormatPipe,
  DurationFormatPipe,
  GroupByPipe,
  NumberWordsConversionPipe,
  PermissionFilterPipe,
  SafeHtmlPipe,
  SanitizehtmlPipe,
  UtcPipe,
];

/** The application's display pipes. */
@NgModule({ imports: [MenuPipesModule], declarations: PIPES, exports: [...PIPES, MenuPipesModule] })
export class PipesModule {}
