import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { UserIntegrationService } from './user-integration.service';
import { UserIntegrationsPageRoutingModule } from './user-integrations-routing.module';
import { UserIntegrationsPage } from './user-integrations.page';

/** The personal API key page; each load has its own key service. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, UserIntegrationsPageRoutingModule],
  declarations: [UserIntegrationsPage],
  providers: [UserIntegrationService],
})
export class UserIntegrationsPageModule {}
