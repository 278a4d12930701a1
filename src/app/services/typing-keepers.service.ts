import { Injectable } from '@angular/core';
import { TypingKeepers } from '../engines/transport/typing-keepers';

/** The keepers of the open forms' typing, run by the session's end (`SessionEnd`). */
@Injectable({ providedIn: 'root' })
export class TypingKeepersService extends TypingKeepers {}
