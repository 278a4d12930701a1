import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Toast } from 'ngx-toastr';
import type { NotificationDetails } from '../../engines/transport/event-stream';
import { getUserShortName } from '../../engines/shell/initials';
import { AppService } from '../../services/app.service';

/** The style record the session service writes into the toast's title-class option. */
export interface CustomStyles {
  fontColor: string;
  bgColor: string;
  fontSize: string;
  fontIcon: string;
  isPushNotification: boolean;
}

function parseRecord<T extends object>(text: unknown, empty: T): T {
  try {
    const value = typeof text === 'string' ? JSON.parse(text) : undefined;
    return value && typeof value === 'object' ? { ...empty, ...value } : empty;
  } catch {
    return empty;
  }
}

/**
 * The card the toast queue draws for a new-task notice: "New Task", the
 * task's name, who sent it, and its app and workspace. It opens nothing; a
 * tap, its close control or its time-out dismisses it.
 */
@Component({
  selector: 'app-custom-toastr',
  templateUrl: './custom-toastr.component.html',
  styleUrls: ['./custom-toastr.component.scss'],
  imports: [IonicModule, TranslatePipe],
  host: { class: 'custom-toastr', 'animate.enter': 'toast-in' },
})
export class CustomToastrComponent extends Toast {
  private readonly appService = inject(AppService);
  readonly customStyles: CustomStyles = parseRecord(this.toastPackage.config.titleClass, {
    fontColor: '',
    bgColor: '',
    fontSize: '',
    fontIcon: '',
    isPushNotification: false,
  });
  readonly notificationDetails: NotificationDetails = parseRecord(this.toastPackage.message, {
    message: '',
    firstName: '',
    lastName: '',
    profilePhoto: '',
    appName: '',
    workspaceName: '',
    appImage: '',
  });

  constructor() {
    super();
    // The card enters and leaves with ease-out.
    this.params.easing = 'ease-out';
  }

  getUserShortName(FirstName?: string | null, LastName?: string | null): string {
    return getUserShortName(FirstName, LastName);
  }

  /** A photo that fails to load gives way to the initials. */
  photoFailed(): void {
    this.notificationDetails.profilePhoto = '';
  }

  /** The sender's photo: a complete address as it is, a server path under the service base. */
  get photoAddress(): string {
    const photo = this.notificationDetails.profilePhoto;
    if (!photo || /^(https?:|data:|blob:)/i.test(photo)) return photo;
    return `${this.appService.serviceBase ?? ''}${photo.replace(/^\/+/, '')}`;
  }

  get senderName(): string {
    return [this.notificationDetails.firstName, this.notificationDetails.lastName].filter(Boolean).join(' ');
  }
}
