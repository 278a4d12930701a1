import { Pipe, PipeTransform } from '@angular/core';
import { Group, groupBy } from '../engines/common/group-by';

/** "groupBy": groups {key, list} of the items by one member (whole-number keys first, ascending). */
@Pipe({ name: 'groupBy', standalone: false })
export class GroupByPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, field: string): Group<T>[] {
    return groupBy(items, field);
  }
}
