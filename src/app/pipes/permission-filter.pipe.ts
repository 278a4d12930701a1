import { Pipe, PipeTransform } from '@angular/core';
import { permissionFilter } from '../engines/lists/list-filters';

/** "permissionFilter": the items whose field equals the value (for "" also those with no value). */
@Pipe({ name: 'permissionFilter', standalone: false })
export class PermissionFilterPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, field: string, value: unknown): T[] {
    return permissionFilter(items, field, value);
  }
}
