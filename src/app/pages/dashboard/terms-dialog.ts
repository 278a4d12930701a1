import { InjectionToken, Type } from '@angular/core';

/** The terms dialog the home screen opens for a user who has not accepted the organisation's terms. */
export const TERMS_DIALOG_PAGE = new InjectionToken<Type<unknown>>('TERMS_DIALOG_PAGE');
