/*
 * Packages the harness page as a feature module with its own child route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { FileHarnessPage } from './file-harness.page';

/**
 * The empty path adds no URL segment, so the page appears wherever a parent route mounts this
 * module.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: FileHarnessPage }])],
  declarations: [FileHarnessPage],
})
export class FileHarnessPageModule {}
