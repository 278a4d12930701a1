import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from '../pipes/pipes.module';

/**
 * The shared feature module: brings the screen framework, forms, translation
 * and the application's pipes and directives to a feature module.
 */
@NgModule({
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslateModule, PipesModule, DirectivesModule],
})
export class FuseSharedModule {}
