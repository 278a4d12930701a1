import { Injectable } from '@angular/core';
import { OncePerToken } from '../engines/transport/once-per-token';

/** Shared by the request interceptor and the global error handler: one sign-out per stored token. */
@Injectable({ providedIn: 'root' })
export class SessionEndGate extends OncePerToken {}
