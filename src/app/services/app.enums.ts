import { Injectable } from '@angular/core';
import { LogLevels } from '../engines/shell/log-entry';

export { LogLevels };

/** The enumeration holder of the services: the log levels. */
@Injectable({ providedIn: 'root' })
export class Enums {
  readonly LogLevels = LogLevels;
}
