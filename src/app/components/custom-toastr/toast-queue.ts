import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { CustomToastrComponent } from './custom-toastr.component';
import type { ShowToast } from './task-toasts';

/** The toast queue of the new-task notices, drawn as "New Task" cards, one at a time per text. */
export function createToastQueue(parent: EnvironmentInjector): ShowToast {
  const injector = createEnvironmentInjector(
    [
      provideToastr({
        toastComponent: CustomToastrComponent,
        timeOut: 5000,
        positionClass: 'toast-top-center',
        preventDuplicates: true,
        easeTime: 400,
      }),
      // Here rather than at the root, so the queue reads the configuration given above.
      ToastrService,
    ],
    parent,
    'toast queue',
  );
  const toastr = injector.get(ToastrService);
  return ({ message, title, options }) => void toastr.success(message, title, options);
}
