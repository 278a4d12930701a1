import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { QuillModule } from 'ngx-quill';
import { ScreenStateWidgetsModule } from '../../components/screen-state-widgets.module';
import { DirectivesModule } from '../../directives/directives.module';
import { SuggestionModal } from '../../directives/mentions/components/suggestion-modal.component';
import { MentionTriggerModule } from '../../directives/mentions/mention-trigger.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AppCommentsModalPopupPage } from './app-comments-modal-popup.page';

/** The comments dialog with its suggestion dialog; the sanitising pipe comes with the pipes module. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslateModule, QuillModule, PipesModule, DirectivesModule, MentionTriggerModule, ScreenStateWidgetsModule],
  declarations: [AppCommentsModalPopupPage, SuggestionModal],
  exports: [AppCommentsModalPopupPage],
})
export class AppCommentsModalPopupPageModule {}
